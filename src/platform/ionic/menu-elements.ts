import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

export interface MenuElements {
  menu: typeof menuController;
}

/**
 * Defines the side menu's elements (and the list, item and icon elements that screens loaded
 * later may also use without their wrappers); answers the menu controller.
 */
export function defineMenuElements(): MenuElements {
  [defineAvatar, defineBadge, defineHeader, defineItem, defineLabel, defineList, defineMenu, defineIcon].forEach((define) =>
    define(),
  );
  return { menu: menuController };
}
