/*
 * Checks the functions behind the EMI list's chips and search box against one fixed page of five
 * plans. Each row of the first table pairs a chip and a search text with the ids that must remain,
 * so their order is checked as well. The page is shared by the cases, and the functions only read
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Emi, EmiUser } from '#/models/emi';
import { countActive, filterEmis, isFilteredView, type EmiStatusFilter } from './emi_list_filter';

function plan(id: string, status: string, name: string, mobile: string, email: string, bill: string): Emi {
  return new Emi({
    id,
    user: new EmiUser({ id: `u${id}`, fullName: name, mobile, email }),
    totalAmount: 1000,
    billNumber: bill,
    startDate: new Date(2026, 0, 1),
    status,
  });
}

/**
 * Expected results depend on small differences here: plans 1 and 2 have the same status in
 * different letter case, plan 3 alone has a space in its mobile and a lower-case bill prefix, and
 * plan 5 has a status no chip names.
 */
const PAGE = [
  plan('1', 'active', 'Asha Verma', '9812345601', 'asha@example.in', 'INV-1001'),
  plan('2', 'ACTIVE', 'Rahul Singh', '9812345602', 'Rahul.S@Example.in', 'INV-1002'),
  plan('3', 'Completed', 'Vikram Patel', '98123 45604', 'vikram@example.in', 'inv-2001'),
  plan('4', 'overdue', 'Sunita Rao', '9812345605', 'sunita@example.in', 'INV-1004'),
  plan('5', 'cancelled', 'Arjun Nair', '9812345606', 'arjun@example.in', 'INV-1005'),
];

describe('filterEmis', () => {
  it.each<[string, EmiStatusFilter, string, string[]]>([
    ['everything', 'all', '', ['1', '2', '3', '4', '5']],
    ['a chip in any letter case', 'active', '', ['1', '2']],
    ['completed', 'completed', '', ['3']],
    ['overdue', 'overdue', '', ['4']],
    ['a status outside the chips only under All', 'all', 'arjun', ['5']],
    ['blanks, as no search', 'all', '   ', ['1', '2', '3', '4', '5']],
    ['the name without letter case', 'all', '  VERMA ', ['1']],
    ['the e-mail without letter case', 'all', 'rahul.s@', ['2']],
    ['the bill number without letter case', 'all', 'INV-2', ['3']],
    ['the mobile as stored', 'all', '98123 456', ['3']],
    ['the chip and the search together', 'active', 'rahul', ['2']],
    ['nothing on this page', 'overdue', 'asha', []],
  ])('keeps %s', (_case, filter, search, ids) => {
    // The search '98123 456' finds only plan 3, since the blank inside it is kept and only outer
    // blanks are trimmed.
    expect(filterEmis(PAGE, filter, search).map((e) => e.id)).toEqual(ids);
  });

  it('counts the active plans of the whole page in any letter case', () => {
    expect(countActive(PAGE)).toBe(2);
  });

  it.each<[string, EmiStatusFilter, boolean]>([
    ['', 'all', false],
    [' ', 'all', true],
    ['', 'overdue', true],
  ])('search %j with chip %s is a filtered view: %s', (search, filter, filtered) => {
    // A single blank is a filtered view, although filterEmis trims it and drops nothing.
    expect(isFilteredView(search, filter)).toBe(filtered);
  });
});
