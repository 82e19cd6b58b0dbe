import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

const FRAME_ELEMENTS = [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineTitle,
  defineBackButton,
  defineMenuButton,
  defineList,
  defineItem,
  defineLabel,
  defineIcon,
  defineSegment,
  defineSegmentButton,
];

/**
 * Defines the elements of a signed-in screen's frame: the navigation bar with its back and menu
 * controls, lists of entries and rows of tabs. The patient home, the screen bar and the side menu
 * all take them from this one module, so that they load together, in few files.
 */
export function defineFrameElements(): void {
  FRAME_ELEMENTS.forEach((define) => define());
}
