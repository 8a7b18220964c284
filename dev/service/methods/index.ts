import { methods as accounts } from './accounts.js';
import { methods as catalogue } from './catalogue.js';
import { methods as login } from './login.js';
import { methods as orderform } from './orderform.js';
import { methods as cart } from './cart.js';
import { methods as desk } from './desk.js';
import { methods as delivery } from './delivery.js';
import { methods as employee } from './employee.js';
import { methods as orders } from './orders.js';
import { methods as partner } from './partner.js';
import { methods as payments } from './payments.js';
import { methods as settings } from './settings.js';
import { methods as shell } from './shell.js';
import type { Method, MethodTable } from './types.js';

/**
 * One lookup table for all subsystems. A Map, so that a method name such as
 * "toString" is unknown rather than found on Object.prototype. Two tables
 * defining the same name are a mistake we want to see at start-up.
 */
export function mergeMethods(tables: Record<string, MethodTable>): ReadonlyMap<string, Method> {
  const merged = new Map<string, Method>();
  const owner = new Map<string, string>();
  for (const [table, methods] of Object.entries(tables)) {
    for (const [name, method] of Object.entries(methods)) {
      const first = owner.get(name);
      if (first !== undefined) throw new Error(`Method "${name}" is defined by both ${first} and ${table}`);
      owner.set(name, table);
      merged.set(name, method);
    }
  }
  return merged;
}

export const allMethods = mergeMethods({ shell, accounts, login, catalogue, orderform, cart, orders, payments, partner, employee, settings, desk, delivery });
