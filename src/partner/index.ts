// Partner investments: plans, the calculator, the payment, my investments and the wallet.
import { registerPlans } from './plans';
import { registerCalculator } from './calculator';
import { registerInvestmentPayment } from './invest';
import { registerInvestments } from './investments';
import { registerWallet } from './wallet';

export function register(): void {
  registerPlans();
  registerCalculator();
  registerInvestmentPayment();
  registerInvestments();
  registerWallet();
}
