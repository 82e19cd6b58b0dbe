import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

/** An empty screen reached only by its address. */
@Component({
  selector: 'page-medecin-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<screen-placeholder title="medecin-info" />',
})
export class MedecinInfoPage {}
