// The lint rule that keeps every area's amounts in the one screen format: a new screen that asks
// for whole rupees, or rounds before formatting, fails the lint instead of showing ₹296 for ₹295.50.
import { RuleTester } from 'eslint';

// eslint_rules is plain CommonJS outside the app's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../eslint_rules/money_on_screen') as {
  rules: Record<string, Parameters<RuleTester['run']>[1]>;
};

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
});

tester.run('money-on-screen', plugin.rules['money-on-screen']!, {
  valid: [
    'formatAmount(expense.amount, currency)',
    'formatMoney(line.price, currency)',
    'formatMoneyTrimmed(currency, total)',
    // Rounding that is not an amount handed to a formatter is none of the rule's business.
    'const km = Math.round(distance); formatAmount(pay, currency)',
    'formatAmount(Number(text), currency)',
    'formatMoney(total.toFixed(2), currency)',
  ],
  invalid: [
    {
      code: 'formatMoney(expense.amount, currency, { decimals: 0 })',
      errors: [{ messageId: 'decimals' }],
    },
    { code: "formatMoney(x, c, { 'decimals': places })", errors: [{ messageId: 'decimals' }] },
    { code: 'formatAmount(Math.round(pay), currency)', errors: [{ messageId: 'rounded' }] },
    { code: 'formatMoneyWhole(Math.floor(total), currency)', errors: [{ messageId: 'rounded' }] },
    { code: 'formatMoneyTrimmed(currency, Math.ceil(due))', errors: [{ messageId: 'rounded' }] },
    { code: 'formatMoneyText(amount.toFixed(0), currency)', errors: [{ messageId: 'rounded' }] },
    {
      code: 'format.formatMoney(Math.round(a), c, { decimals: 0 })',
      errors: [{ messageId: 'rounded' }, { messageId: 'decimals' }],
    },
  ],
});
