/*
 * Draws real lists through a small host screen and checks which rows reach the page and how much
 * blank space stands for the others. The host screen has no ion-content, so the component takes
 * the window's height as the screen and the list as not scrolled.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { render } from '../../testing/component-test-bed';
import { DRAWN_WHOLE, VirtualRowsComponent } from './virtual-rows.component';

type Row = { id: number; name: string };

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VirtualRowsComponent],
  template: `
    <virtual-rows [rows]="rows()" trackBy="id" [estimate]="40">
      <ng-template let-row let-index="index"
        ><p class="row" [attr.data-index]="index">{{ row.name }}</p></ng-template
      >
    </virtual-rows>
  `,
})
class ListScreen {
  readonly rows = input.required<Row[]>();
}

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id, name: `Row ${id}` }));

async function open(rows: Row[]) {
  TestBed.configureTestingModule({});
  const fixture = await render(ListScreen, { rows });
  const element = fixture.nativeElement as HTMLElement;
  const drawn = () => Array.from(element.querySelectorAll('.row'), (row) => row.textContent);
  const list = element.querySelector('virtual-rows') as HTMLElement;
  return { fixture, drawn, list };
}

describe('VirtualRowsComponent', () => {
  // DRAWN_WHOLE itself is the largest count still drawn whole, so both ends of that rule are
  // tried.
  it.each([1, DRAWN_WHOLE])('draws a list of %i rows whole, in order, with no blank space', async (count) => {
    const { drawn, list } = await open(rowsOf(count));
    expect(drawn()).toEqual(rowsOf(count).map((row) => row.name));
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['0px', '0px']);
  });

  it('draws the first screens of a long list and stands blank space for the rest', async () => {
    const { drawn, list } = await open(rowsOf(3000));
    const count = drawn().length;
    expect(count).toBeGreaterThan(window.innerHeight / 40);
    // The range ends two screens down: at 768 pixels and 40 a row, position 1536 falls in row 38,
    // so 39 rows are drawn.
    expect(count).toBeLessThan(100);
    expect(drawn()[0]).toBe('Row 0');
    // Holds while the rows count as the estimated 40 pixels: 39 drawn rows leave 2961 × 40 =
    // 118440px.
    expect(list.style.paddingBottom).toBe(`${(3000 - count) * 40}px`);
  });

  it('follows the rows as they change: a short list grown long keeps its first rows and is bounded', async () => {
    const { fixture, drawn } = await open(rowsOf(10));
    fixture.componentRef.setInput('rows', rowsOf(2000));
    await fixture.whenStable();
    expect(drawn().slice(0, 10)).toEqual(rowsOf(10).map((row) => row.name));
    expect(drawn().length).toBeLessThan(100);
    // An empty list must also drop the range kept from the 2000 rows.
    fixture.componentRef.setInput('rows', []);
    await fixture.whenStable();
    expect(drawn()).toEqual([]);
  });
});
