import { addIcons } from 'ionicons';
import {
  add,
  addCircle,
  book,
  briefcase,
  build,
  calendar,
  camera,
  checkmark,
  chevronForward,
  clipboard,
  copy,
  create,
  documentText,
  female,
  globe,
  helpCircle,
  image,
  informationCircle,
  key,
  list,
  male,
  medkit,
  menu,
  notifications,
  people,
  peopleCircle,
  person,
  power,
  print,
  pulse,
  refresh,
  search,
  warning,
} from 'ionicons/icons';

/** Every icon the app names, under the name it uses; a few older names map to their current drawing. */
export const APP_ICONS: Readonly<Record<string, string>> = {
  // side menu
  person,
  add,
  notifications,
  copy,
  calendar,
  key,
  book,
  refresh,
  build,
  power,
  // settings
  globe,
  'help-circle': helpCircle,
  // patient menu and record sections
  contacts: peopleCircle,
  briefcase,
  clipboard,
  paper: documentText,
  pulse,
  medkit,
  people,
  'list-box': list,
  search,
  // linked-account menu
  create,
  // headers, field messages, lists and navigation bars
  male,
  female,
  warning,
  menu,
  checkmark,
  'add-circle': addCircle,
  print,
  camera,
  image,
  'information-circle': informationCircle,
  'chevron-forward': chevronForward,
};

export function registerIcons(): void {
  addIcons(APP_ICONS);
}
