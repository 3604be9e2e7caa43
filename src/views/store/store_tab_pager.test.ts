import { indicatorTrack } from './home_search_bar';
import { claimsPageDrag, dragTarget, pagesBuilt } from './store_tab_pager';

describe('the store pager', () => {
  test.each`
    from | dx      | vx      | target | why
    ${1} | ${-70}  | ${0}    | ${1}   | ${'a short slow drag goes back'}
    ${1} | ${-90}  | ${0}    | ${2}   | ${'past a fifth of the width: the next page'}
    ${1} | ${90}   | ${0}    | ${0}   | ${'the other way: the page before'}
    ${1} | ${-20}  | ${-0.8} | ${2}   | ${'a fling turns the page however short'}
    ${3} | ${-200} | ${-1}   | ${3}   | ${'nothing after the last page'}
    ${0} | ${200}  | ${1}    | ${0}   | ${'nothing before the first'}
  `('$why', ({ from, dx, vx, target }) => {
    expect(dragTarget(from, dx, vx, 390, 4)).toBe(target);
  });

  test.each`
    dx     | dy     | claims
    ${12}  | ${2}   | ${true}
    ${-12} | ${7}   | ${true}
    ${12}  | ${9}   | ${false}
    ${8}   | ${0}   | ${false}
  `('a move of $dx, $dy is a page drag: $claims', ({ dx, dy, claims }) => {
    expect(claimsPageDrag(dx, dy)).toBe(claims);
  });

  test.each`
    current | moving       | pages
    ${2}    | ${null}      | ${[2]}
    ${2}    | ${[1, 3]}    | ${[1, 2, 3]}
    ${0}    | ${[-1, 1]}   | ${[0, 1]}
    ${3}    | ${[0, 3]}    | ${[0, 3]}
  `('current $current, moving $moving: pages $pages are built, no others kept', ({ current, moving, pages }) => {
    expect(pagesBuilt(current, moving, 4)).toEqual(pages);
  });

  test('the indicator runs from label to label, label-wide, once every tab is measured', () => {
    expect(indicatorTrack([{ x: 10, w: 100, label: 40 }, undefined])).toBeNull();
    expect(indicatorTrack([{ x: 10, w: 100, label: 40 }, { x: 110, w: 80, label: 60 }])).toEqual({ input: [0, 1], left: [40, 120], width: [40, 60] });
    expect(indicatorTrack([{ x: 10, w: 100, label: 40 }])).toEqual({ input: [0, 1], left: [40, 40], width: [40, 40] });
  });
});
