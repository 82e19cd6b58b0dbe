import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-ordonnance', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Ordonnances" />' })
export class OrdonnancePage {}
