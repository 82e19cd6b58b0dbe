import { Component, input } from '@angular/core';

/** Header of a prescription; it shows nothing. */
@Component({
  selector: 'ordonnance-header',
  template: '',
})
export class OrdonnanceHeaderComponent {
  readonly date = input<unknown>();
}
