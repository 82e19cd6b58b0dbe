import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButtonComponent } from '../../components/ionic/back-button.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { ERROR_PICTURES } from './error-pictures';

/** Tells that a request failed and, each time it has left the display, asks the screen below to load again. */
@Component({
  selector: 'page-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
})
export class ErrorPage implements OnInit {
  private readonly events = inject(Events);
  private readonly navStack = inject(NavStack);

  readonly codeParam = input<number | string | undefined>(undefined, { alias: 'code' });
  readonly pathParam = input<string | undefined>(undefined, { alias: 'path' });

  code: number = 500;
  path?: string;
  retryEventName: 'retry' | `retry:${string}` = 'retry';
  img = '';
  title = '';
  message = '';
  private closing = false;

  ngOnInit(): void {
    // Only 0 keeps its own look, also as the text "0" from an address. Undefined becomes NaN and
    // so 500, and a code such as 403 is shown as 500 too.
    this.code = Number(this.codeParam()) === 0 ? 0 : 500;
    // An empty path becomes undefined, so the topic is `retry` and not `retry:` with nothing after
    // it.
    this.path = this.pathParam() || undefined;
    this.retryEventName = this.path ? `retry:${this.path}` : 'retry';
    this.initVars();
  }

  initVars(): void {
    this.img = ERROR_PICTURES[this.code === 0 ? 0 : 500];
    this.title = `error.code_${this.code}.title`;
    this.message = `error.code_${this.code}.message`;
  }

  /** Closes this screen once, however often the button is tapped. */
  retry(): void {
    if (this.closing) return;
    this.closing = true;
    void this.navStack.pop();
  }

  /** Runs after the screen now shown has been told it is shown. */
  ionViewDidLeave(): void {
    this.events.publish(this.retryEventName);
  }
}
