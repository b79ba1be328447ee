// The habits every area shares have one core piece each (ARCHITECTURE.md, "One piece for each
// habit"). A habit written by hand beside its piece works on the day it is written and drifts
// after: a second fallback currency, a float that loses a paisa, a guard that forgets the hardware
// back button. These rules name the piece to use instead.
const moneyWords =
  /(amount|total|price|due|paid|balance|cash|fee|rent|cost|charge|salary|advance|deposit|payable|collected)/i;

/** The name an expression is known by: `x`, `a.b.x`, `x()` all answer "x". */
function nameOf(node) {
  // `Number()` with no argument arrives here as undefined, so the recursion ends in null instead
  // of a throw.
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  // Computed access has no fixed name: `row['amount']` and `row[i]` fall through to null.
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier')
    return node.property.name;
  // `Number(x.amount)` is still the amount.
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    ['Number', 'parseFloat'].includes(node.callee.name)
  )
    return nameOf(node.arguments[0]);
  // Must come after the conversion case above, or `Number(x.amount)` would answer "Number" and no
  // longer count as money.
  if (node.type === 'CallExpression') return nameOf(node.callee);
  if (node.type === 'ChainExpression') return nameOf(node.expression);
  if (node.type === 'TSNonNullExpression') return nameOf(node.expression);
  return null;
}

/**
 * The words match anywhere in a name and in any case, so `row.grandTotal` counts through "total".
 * An expression without a name, such as a literal or a sum, is not money.
 */
const isMoneyName = (node) => {
  const name = nameOf(node);
  return name !== null && moneyWords.test(name);
};

/**
 * Gives the last part of the callee, so `setTimeout()` and `window.setTimeout()` answer alike;
 * null when the callee is neither a plain name nor a member, as in a function called where it is
 * written.
 */
const calleeName = (node) =>
  node.callee.type === 'Identifier'
    ? node.callee.name
    : node.callee.type === 'MemberExpression' && node.callee.property.type === 'Identifier'
      ? node.callee.property.name
      : null;

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';

/** Calls made by a function's own body, not by the functions nested in it. */
function ownCalls(fn) {
  // Each call is pushed before its children are walked, so `a(b())` yields a, then b.
  // no-hand-debounce depends on this order.
  const calls = [];
  const visit = (node) => {
    // Arrays on a node can hold more than nodes: the hole in `[, x]` is null and `range` holds
    // numbers. Both stop here.
    if (!node || typeof node.type !== 'string') return;
    if (node !== fn && isFunction(node)) return;
    if (node.type === 'CallExpression') calls.push(node);
    for (const key of Object.keys(node)) {
      // `parent` points back up the tree; following it would recurse without end.
      if (key === 'parent') continue;
      const value = node[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  // Starting at the body leaves out calls made in parameter defaults.
  visit(fn.body);
  return calls;
}

/**
 * One operand with a money name is enough: in `sum + Number(r.amount)` the right side answers
 * "amount". Unlike ownCalls, this walk also enters nested functions.
 */
function containsMoneySum(node) {
  let found = false;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    if (
      n.type === 'BinaryExpression' &&
      n.operator === '+' &&
      (isMoneyName(n.left) || isMoneyName(n.right))
    ) {
      found = true;
      return;
    }
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const value = n[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(node);
  return found;
}

/**
 * The empty schema makes ESLint reject a configuration that passes options to one of these rules.
 */
const rule = (messages, create) => ({ meta: { type: 'problem', schema: [], messages }, create });

/**
 * `export { x }` without a `from` has a null source, hence the optional access.
 */
const isAxios = (source) => source?.value === 'axios';
/** `import type … from 'axios'`, or one `type` name among the imports. */
const takesAxiosTypes = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers ?? []).some((s) => s.importKind === 'type' || s.exportKind === 'type');
/** `import('axios').AxiosInstance` in a type. */
const importTypeSource = (node) => node.argument?.literal ?? node.argument;

module.exports = {
  rules: {
    'no-fallback-currency': rule(
      {
        currency:
          "Write no currency of your own: the tenant's is companyCurrencyCode() or useCompanyCurrencyCode() of '@/core/format_settings', whose one fallback is the core's.",
      },
      (context) => ({
        Literal(node) {
          if (node.value === 'INR') context.report({ node, messageId: 'currency' });
        },
      }),
    ),

    'exact-money': rule(
      {
        roundFloat:
          "Money is exact decimal text: use the money core's readers and sums ('@/core/money'), not roundFloatTo.",
        floatMoney:
          "Money is exact decimal text: read and write it with the money core ('@/core/money'), not {{call}} on a float.",
        floatSum:
          "Money is exact decimal text: add amounts with the money core's sum ('@/core/money'), not a float reduce.",
      },
      (context) => ({
        // The checks run in turn and each report ends the visit, so one call gets at most one
        // message.
        CallExpression(node) {
          const name = calleeName(node);
          if (name === 'roundFloatTo') {
            context.report({ node, messageId: 'roundFloat' });
            return;
          }
          // `Number(row.amount).toFixed(2)` is reported, `ratio.toFixed(2)` is not: only the name
          // of the object decides.
          if (
            name === 'toFixed' &&
            node.callee.type === 'MemberExpression' &&
            isMoneyName(node.callee.object)
          ) {
            context.report({ node, messageId: 'floatMoney', data: { call: 'toFixed' } });
            return;
          }
          const [reducer, initial] = node.arguments;
          // Needs a literal 0 as the start and a reducer written in place, as in
          // `rows.reduce((sum, r) => sum + r.amount, 0)`. A reducer passed by name is not
          // followed.
          if (
            name === 'reduce' &&
            initial?.type === 'Literal' &&
            initial.value === 0 &&
            reducer &&
            isFunction(reducer) &&
            containsMoneySum(reducer.body)
          )
            context.report({ node, messageId: 'floatSum' });
        },
      }),
    ),

    'no-hand-leave-guard': rule(
      {
        guard:
          "Hold back a leave with useLeaveGuard of '@/core/ui': it also answers the hardware back button and the gesture.",
      },
      (context) => ({
        Literal(node) {
          if (node.value === 'beforeRemove') context.report({ node, messageId: 'guard' });
        },
      }),
    ),

    'no-hand-debounce': rule(
      {
        debounce:
          "Wait for a pause with the core's debouncer (useDebouncer(ms) of '@/core/state', a Debouncer in a controller), not a timer cleared and set by hand.",
      },
      (context) => {
        // A timer cleared and then set again is a wait restarted at each call; a timer set and
        // cleared once it has served (a request's time limit) is none.
        const check = (fn) => {
          const names = ownCalls(fn).map(calleeName);
          const cleared = names.indexOf('clearTimeout');
          // Clear then set gives cleared = 0 and a later index of 1, which is reported; set then
          // clear gives cleared = 1 and -1, which is not. Without the `>= 0` test, a function that
          // only sets a timer would pass as 0 > -1 and be reported.
          if (cleared >= 0 && names.indexOf('setTimeout', cleared + 1) > cleared)
            context.report({ node: fn, messageId: 'debounce' });
        };
        return {
          FunctionDeclaration: check,
          FunctionExpression: check,
          ArrowFunctionExpression: check,
        };
      },
    ),

    'no-hand-chip': rule(
      {
        chip: "Draw a choice chip with PillChoiceChip of '@/core/ui/screens' and the screen's ChipLook: it owns the chosen state, its fill and its role.",
      },
      (context) => ({
        JSXOpeningElement(node) {
          // The type is tested first because a spread attribute (`{...props}`) has no `name` to
          // read.
          const attr = (name) =>
            node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
          const state = attr('accessibilityState');
          const style = attr('style');
          if (!state || !style) return;
          const source = context.sourceCode ?? context.getSourceCode();
          // Whole word only: `{ selected: on }` matches, `{ checked: isSelected }` does not.
          if (!/\bselected\b/.test(source.getText(state))) return;
          if (/chip|pill/i.test(source.getText(style))) context.report({ node, messageId: 'chip' });
        },
      }),
    ),

    'no-raw-client': rule(
      {
        client:
          "Take the area's api/ functions, or a small port its api/ builds: only api/ holds the raw client (axios' AxiosInstance).",
      },
      (context) => {
        const report = (node) => context.report({ node, messageId: 'client' });
        return {
          ImportDeclaration(node) {
            // Value imports pass, such as `import axios from 'axios'`; a single `type` name among
            // them is enough for a report.
            if (isAxios(node.source) && takesAxiosTypes(node)) report(node);
          },
          ExportNamedDeclaration(node) {
            // A re-export is reported whether it carries types or values, since either hands axios
            // on to other modules.
            if (isAxios(node.source)) report(node);
          },
          ExportAllDeclaration(node) {
            if (isAxios(node.source)) report(node);
          },
          TSImportType(node) {
            // The module name sits either in a literal type around the string or directly in
            // `argument`, depending on the parser's tree; importTypeSource reads both.
            if (isAxios(importTypeSource(node))) report(node);
          },
        };
      },
    ),
    'no-reducer-loader': rule(
      {
        loader:
          "A read that dispatches its answer into a useReducer is a controller's read: keep it in a StateNotifier in state/ and read it through the core's keyed read.",
      },
      (context) => {
        // Created afresh for each file linted. Names are kept without their scope, so a call
        // matches by name alone.
        const dispatchers = [];
        const inLoader = (node) => {
          // Climbs through every enclosing function, so a dispatch in a plain callback inside an
          // async function still counts.
          for (let n = node.parent; n; n = n.parent) {
            if (isFunction(n) && n.async) return true;
            // Covers `load().then((rows) => dispatch(rows))`, where no function is async. The
            // callback must be the direct child of the call.
            if (
              isFunction(n) &&
              n.parent?.type === 'CallExpression' &&
              ['then', 'catch', 'finally'].includes(calleeName(n.parent) ?? '')
            )
              return true;
          }
          return false;
        };
        return {
          // Only the destructured form is recorded: `const [state, dispatch] = useReducer(...)`
          // adds "dispatch". With `const [state] = ...` the second element is undefined and
          // nothing is added.
          VariableDeclarator(node) {
            if (
              node.init?.type === 'CallExpression' &&
              calleeName(node.init) === 'useReducer' &&
              node.id.type === 'ArrayPattern' &&
              node.id.elements[1]?.type === 'Identifier'
            )
              dispatchers.push(node.id.elements[1].name);
          },
          // A dispatch from an ordinary press handler passes; the same call after an `await` in an
          // async function is reported.
          CallExpression(node) {
            if (
              node.callee.type === 'Identifier' &&
              dispatchers.includes(node.callee.name) &&
              inLoader(node)
            )
              context.report({ node, messageId: 'loader' });
          },
        };
      },
    ),
  },
};
