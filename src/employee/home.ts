// The employee home screen: the greeting and the choice between the visit
// tiles and the delivery tiles. The shell runs the rest of the home refresh;
// the tiles of other areas name those areas' actions.
import { onBeforeShow } from '../platform/screens';
import { stored } from '../shell/session';
import { byId, setText, showEl } from '../shell/dom';

export type TileSet = 'visits' | 'deliveries';

// Only a designation of "driver" (in any case, nothing around it) gets the
// delivery tiles; with none stored the visit tiles show, so a new employee on a
// phone a driver used before does not see the driver's tiles.
export function tilesFor(designation: string | null): TileSet {
  return designation !== null && designation.toLowerCase() === 'driver' ? 'deliveries' : 'visits';
}

export function applyTiles(set: TileSet): void {
  const driver = set === 'deliveries';
  showEl(byId('lnkMyVisitsTile'), !driver);
  showEl(byId('lnkTodaysFollowUpTile'), !driver);
  showEl(byId('lnkCurrentDeliveryTile'), driver);
  showEl(byId('lnkDeliveryReportTile'), driver);
}

function beforeHome(): void {
  setText('lblUserFullNameOnAddendanceForm', stored('Name') || '');
  applyTiles(tilesFor(stored('Designation')));
}

export function registerHome(): void {
  onBeforeShow('employeeDashboard', beforeHome);
}
