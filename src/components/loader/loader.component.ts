import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Whether the screen has a header of its own: only the text "false" (or false) says it has none. */
function hasOwnHeader(value: boolean | string | null | undefined): boolean {
  return value !== false && value !== 'false';
}

/** Busy indicator: a ring of four turning arcs, large over the screen or small in the flow of the page. */
@Component({
  selector: 'loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
})
export class LoaderComponent {
  /** Translation key or text shown under the ring. */
  readonly text = input<string>();
  /** A list is being reloaded: small ring, no text. */
  readonly reload = input(false, { transform: booleanAttribute });
  /** A component's own data is awaited: small ring. */
  readonly data = input(false, { transform: booleanAttribute });
  /** Written `header="false"` when the screen shows the indicator without its own header. */
  readonly header = input(true, { transform: hasOwnHeader });

  readonly small = computed(() => this.reload() || this.data());
  readonly overlay = computed(() => !this.small() && this.header());
  readonly caption = computed(() => (this.reload() ? undefined : this.text()));
}
