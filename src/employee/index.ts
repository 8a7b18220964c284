// The employee subsystem's screens register here.
import { registerHome } from './home';
import { registerAttendance } from './attendance';
import { registerVisits } from './visits';
import { registerFollowUps } from './followups';
import { registerSalary } from './salary';
import { registerDriverScreens } from './deliveries';

/**
 * Screens and buttons respond only after their group has registered its handlers and actions here,
 * so a new group needs its own call.
 */
export function register(): void {
  registerHome();
  registerAttendance();
  registerVisits();
  registerFollowUps();
  registerSalary();
  registerDriverScreens();
}
