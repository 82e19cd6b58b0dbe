import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineFrameElements } from './frame-elements';

export interface MenuElements {
  menu: typeof menuController;
}

/**
 * Defines the side menu's elements (and those of a signed-in screen's frame, which it shares);
 * answers the menu controller.
 */
export function defineMenuElements(): MenuElements {
  [defineFrameElements, defineAvatar, defineBadge, defineMenu].forEach((define) => define());
  return { menu: menuController };
}
