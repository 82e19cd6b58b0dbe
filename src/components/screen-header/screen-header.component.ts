import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { defineFrameElements } from '../../platform/ionic/frame-elements';
import { NavStack } from '../../platform/nav-stack';
import { SettingsStore } from '../../platform/settings-store';
import { SettingKey } from '../../services/store-keys';
import { BackButtonComponent } from '../ionic/back-button.component';
import { MenuButtonComponent } from '../ionic/menu-button.component';

defineFrameElements();

/**
 * The navigation bar of a screen: back and menu controls, the translated title, and end buttons
 * projected from the screen (`<ion-buttons slot="end">`). Its host takes no box, so the header
 * stays a flex child of the screen.
 *
 * A screen with a back control and no menu toggle, shown alone in the main stack to a signed-in
 * user (opened by its address), gets a back control to the role's first screen instead of none.
 */
@Component({
  selector: 'screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [BackButtonComponent, MenuButtonComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (wayOut()) {
            <ion-back-button class="way-out" default-href="#/" [attr.aria-label]="'button.back' | translate" (click)="leave()" />
          } @else if (back()) {
            <back-button />
          }
          @if (menu()) {
            <menu-button />
          }
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class ScreenHeaderComponent implements AfterViewInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navStack = inject(NavStack);
  private readonly settings = inject(SettingsStore);
  private readonly destroyRef = inject(DestroyRef);

  /** A translation key, or a literal text (which passes the translation unchanged). */
  readonly title = input('');
  readonly back = input(true);
  readonly menu = input(true);
  /** The screen is alone in the main stack, for a signed-in user, with no other control to leave it. */
  readonly wayOut = signal(false);
  private leaving = false;

  /** Each time the screen is shown, the stack has marked whether a screen lies below it. */
  ngAfterViewInit(): void {
    const page = this.host.closest('.ion-page');
    if (page?.parentElement?.localName !== 'ion-nav') return;
    const check = () => this.wayOut.set(this.isDeadEnd(page));
    page.addEventListener('ionViewWillEnter', check);
    this.destroyRef.onDestroy(() => page.removeEventListener('ionViewWillEnter', check));
  }

  /** Closes the lone screen: the stack shows its first screen in its place. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navStack.pop();
  }

  private isDeadEnd(page: Element): boolean {
    const signedIn = !!this.settings.getItem(SettingKey.hasLoaded);
    return this.back() && !this.menu() && signedIn && !page.classList.contains('can-go-back');
  }
}
