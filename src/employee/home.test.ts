/*
 * Checks the choice of home tiles, first as a plain function of the designation and then on the
 * booted dashboard, where the stored name and designation decide what shows.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, type Booted } from '../test/harness';
import { showScreen } from '../platform/screens';
import { tilesFor } from './home';

describe('tile choice', () => {
  // Case is ignored but spaces are not: "driver " with a trailing space falls back to the visit
  // tiles.
  it.each([
    ['driver', 'deliveries'],
    ['Driver', 'deliveries'],
    ['DRIVER', 'deliveries'],
    ['driver ', 'visits'],
    ['Sales Executive', 'visits'],
    ['', 'visits'],
    [null, 'visits'],
  ])('a designation of %j shows the %s tiles', (designation, set) => {
    expect(tilesFor(designation)).toBe(set);
  });
});

describe('employee home screen', () => {
  let app: Booted;
  beforeEach(() => {
    vi.useFakeTimers();
    app = boot();
    app.kinds.store.set('UserID', '9000000004');
    app.kinds.store.set('MemberID', '1004');
    app.kinds.store.set('Name', 'Manoj Yadav');
    app.kinds.store.set('UserType', 'employee');
  });
  afterEach(() => { vi.useRealTimers(); });

  const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
  // The two visit tiles come first and the two delivery tiles after them, so a driver reads as
  // false, false, true, true.
  const tiles = () => ['lnkMyVisitsTile', 'lnkTodaysFollowUpTile', 'lnkCurrentDeliveryTile', 'lnkDeliveryReportTile'].map(shown);

  it('greets the user on both screens and swaps the tiles by designation; none stored shows the visit tiles', () => {
    app.kinds.store.set('Designation', 'Driver');
    showScreen('employeeDashboard', 'slide');
    expect(document.getElementById('lblUserNameEmployee')!.textContent).toBe('Manoj Yadav');
    expect(document.getElementById('lblUserFullNameOnAddendanceForm')!.textContent).toBe('Manoj Yadav');
    expect(tiles()).toEqual([false, false, true, true]);
    app.kinds.store.remove('Designation');
    // The tiles are chosen just before the dashboard shows, so it must be left and entered again
    // for the change to count.
    showScreen('employeeVisits', 'slide');
    showScreen('employeeDashboard', 'slide');
    expect(tiles()).toEqual([true, true, false, false]);
  });

});
