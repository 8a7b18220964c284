// The timed cases of npm run bench. Each returns one measurement in ms.
import type { BenchCase } from './case';
import { cases as splash } from './splash';
import { cases as home } from './home';
import { cases as catalogue } from './catalogue';
import { cases as cart } from './cart';
import { cases as orderform } from './orderform';
import { cases as login } from './login';
import { cases as delivery } from './delivery';
import { cases as messages } from './messages';
import { cases as partner } from './partner';
import { cases as orders } from './orders';
import { cases as ledger } from './ledger';
import { cases as accountsSettings } from './accounts-settings';
import { cases as employee } from './employee';

/**
 * The bench runs and prints the cases in this order. Each area exports its list under the same
 * name, cases, hence the renaming on import; a new area takes part only once its list is spread
 * here.
 */
export const cases: BenchCase[] = [
  ...splash,
  ...login,
  ...home,
  ...catalogue,
  ...cart,
  ...orderform,
  ...delivery,
  ...messages,
  ...orders,
  ...ledger,
  ...accountsSettings,
  ...employee,
  ...partner,
];
