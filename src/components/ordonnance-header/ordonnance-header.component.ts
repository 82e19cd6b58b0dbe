import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Header of a prescription; it shows nothing. */
@Component({
  selector: 'ordonnance-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class OrdonnanceHeaderComponent {
  readonly date = input<unknown>();
}
