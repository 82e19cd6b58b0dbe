import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, input } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SectionElement } from './section-config';

/** Height of one row of a long list, in pixels; rows read it as `--virtual-row-height`. */
const ROW_HEIGHT = 60;

/** A long list drawn a screenful at a time: only the rows near the visible part exist. */
@Component({
  selector: 'section-virtual-rows',
  host: { '[style.--virtual-row-height.px]': 'rowHeight' },
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, NgTemplateOutlet],
  template: `
    <cdk-virtual-scroll-viewport [itemSize]="rowHeight" [minBufferPx]="rowHeight" [maxBufferPx]="rowHeight * 4">
      <ng-container *cdkVirtualFor="let element of rows()">
        <ng-container [ngTemplateOutlet]="rowTemplate()" [ngTemplateOutletContext]="{ $implicit: element }" />
      </ng-container>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host { display: block; flex: 1; min-height: 0; }
    cdk-virtual-scroll-viewport { height: 100%; }
  `,
})
export class SectionVirtualRowsComponent {
  readonly rows = input.required<readonly SectionElement[]>();
  readonly rowTemplate = input.required<TemplateRef<{ $implicit: SectionElement }>>();
  readonly rowHeight = ROW_HEIGHT;
}
