// Amounts on screen keep their paise: ₹295.50 is never shown as ₹296. The core's formatters already
// round to the currency's minor units and leave the decimals out only for a whole amount, so a
// screen that asks for fewer decimals, or rounds the amount before handing it over, shows a figure
// the office never wrote. This rule catches both wherever an area formats money.
const moneyFormatters = new Set([
  'formatAmount',
  'formatMoney',
  'formatMoneyWhole',
  'formatMoneyTrimmed',
  'formatMoneyText',
]);
const roundingCalls = new Set(['round', 'floor', 'ceil', 'trunc']);

function calleeName(node) {
  if (node.callee.type === 'Identifier') return node.callee.name;
  if (node.callee.type === 'MemberExpression' && node.callee.property.type === 'Identifier')
    return node.callee.property.name;
  return null;
}

/** `Math.round(x)` and its kin, or `x.toFixed(0)`: an amount cut to whole units before it is shown. */
function isRoundedAmount(node) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression') return false;
  const { object, property } = node.callee;
  if (property.type !== 'Identifier') return false;
  if (object.type === 'Identifier' && object.name === 'Math' && roundingCalls.has(property.name))
    return true;
  const first = node.arguments[0];
  return (
    property.name === 'toFixed' &&
    (first === undefined || (first.type === 'Literal' && first.value === 0))
  );
}

function decimalsOption(node) {
  for (const arg of node.arguments) {
    if (arg.type !== 'ObjectExpression') continue;
    const found = arg.properties.find(
      (p) =>
        p.type === 'Property' &&
        ((p.key.type === 'Identifier' && p.key.name === 'decimals') ||
          (p.key.type === 'Literal' && p.key.value === 'decimals')),
    );
    if (found) return found;
  }
  return null;
}

module.exports = {
  rules: {
    'money-on-screen': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          decimals:
            'Show amounts with formatAmount: a decimals option here drops the paise (₹295.50 would read ₹296).',
          rounded:
            'Hand the amount over as it is: {{formatter}} rounds to the currency itself, and a whole-unit rounding first drops the paise.',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const name = calleeName(node);
            if (name === null || !moneyFormatters.has(name)) return;
            const option = decimalsOption(node);
            if (option) context.report({ node: option, messageId: 'decimals' });
            for (const arg of node.arguments)
              if (isRoundedAmount(arg))
                context.report({ node: arg, messageId: 'rounded', data: { formatter: name } });
          },
        };
      },
    },
  },
};
