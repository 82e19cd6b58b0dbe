import { Directive, Signal, input, viewChild } from '@angular/core';
import { PatientMenuEntry } from '../../services/models';
import { SectionConfig, SectionElement, SectionMode } from './section-config';
import { SectionScreenComponent } from './section-screen.component';

/** The template of every section page: its configuration and navigation parameters go to the screen. */
export const SECTION_SHELL_TEMPLATE =
  '<section-screen [config]="config" [item]="item()" [mode]="mode()" [element]="element()" [list]="list()" />';

/**
 * A section page: a thin shell that names its configuration and its element and list parameters
 * (as inputs aliased to the parameter names) and tells the screen when it is shown or left.
 */
@Directive()
export abstract class SectionShell<T extends SectionElement> {
  abstract readonly config: SectionConfig<T>;
  abstract readonly element: Signal<T | undefined>;
  abstract readonly list: Signal<T[] | undefined>;

  readonly item = input<PatientMenuEntry>();
  readonly mode = input<SectionMode>();

  private readonly screen = viewChild.required(SectionScreenComponent);

  ionViewWillEnter(): void {
    this.screen().shown();
  }

  ionViewWillLeave(): void {
    this.screen().left();
  }
}
