// The shape every screen keeps: a component short enough to read as a composition of views, any
// other function short enough to read at once, no hand-rolled "still mounted" flag beside the
// core's useMountedRef, and no screen or view that loads in an effect and sets its own state (a
// controller's keyed read does that once, with its loading, error and retry).

const componentLimit = 150;
const functionLimit = 80;

/** The name a function goes by: its own, its variable's, or that of a memo()/forwardRef() it is wrapped in. */
function nameOf(node) {
  if (node.id && node.id.name) return node.id.name;
  let parent = node.parent;
  if (parent && parent.type === 'CallExpression' && parent.parent) parent = parent.parent;
  if (parent && parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier')
    return parent.id.name;
  if (parent && (parent.type === 'MethodDefinition' || parent.type === 'Property'))
    return parent.key && parent.key.name ? parent.key.name : '';
  return '';
}

const functionLength = {
  meta: {
    type: 'suggestion',
    docs: {
      description: `A component (a capitalised function in a .tsx file) of at most ${componentLimit} lines, any other function of at most ${functionLimit}.`,
    },
    schema: [],
    messages: {
      component:
        'Component {{name}} has {{lines}} lines (at most {{limit}}): compose it of views, and move its state into a controller.',
      function:
        'Function {{name}} has {{lines}} lines (at most {{limit}}): split it where its steps part.',
    },
  },
  create(context) {
    const tsx = context.filename.endsWith('.tsx');
    const check = (node) => {
      const lines = node.loc.end.line - node.loc.start.line + 1;
      const name = nameOf(node);
      const component = tsx && /^[A-Z]/.test(name);
      const limit = component ? componentLimit : functionLimit;
      if (lines <= limit) return;
      context.report({
        node,
        loc: node.loc.start,
        messageId: component ? 'component' : 'function',
        data: { name: name || '(anonymous)', lines: String(lines), limit: String(limit) },
      });
    };
    return {
      FunctionDeclaration: check,
      FunctionExpression: check,
      ArrowFunctionExpression: check,
    };
  },
};

const isCall = (node, name) =>
  node.type === 'CallExpression' &&
  ((node.callee.type === 'Identifier' && node.callee.name === name) ||
    (node.callee.type === 'MemberExpression' &&
      node.callee.property.type === 'Identifier' &&
      node.callee.property.name === name));

const noMountedFlagRef = {
  meta: {
    type: 'suggestion',
    docs: { description: 'The core useMountedRef instead of a hand-rolled useRef(true) flag.' },
    schema: [],
    messages: {
      flag: "Use the core's useMountedRef, or a controller that outlives the screen, instead of useRef(true).",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isCall(node, 'useRef')) return;
        const arg = node.arguments[0];
        if (arg && arg.type === 'Literal' && arg.value === true)
          context.report({ node, messageId: 'flag' });
      },
    };
  },
};

const effectNames = new Set(['useEffect', 'useLayoutEffect', 'useFocusEffect']);

/** Whether anything below `node` matches `test`, not descending into nested components' own effects. */
function contains(node, test) {
  const seen = new Set();
  const walk = (n) => {
    if (!n || typeof n.type !== 'string' || seen.has(n)) return false;
    seen.add(n);
    if (test(n)) return true;
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const value = n[key];
      if (Array.isArray(value)) {
        if (value.some((v) => v && typeof v === 'object' && walk(v))) return true;
      } else if (value && typeof value === 'object' && walk(value)) return true;
    }
    return false;
  };
  return walk(node);
}

const awaits = (n) =>
  n.type === 'AwaitExpression' ||
  (n.type === 'CallExpression' &&
    n.callee.type === 'MemberExpression' &&
    n.callee.property.type === 'Identifier' &&
    n.callee.property.name === 'then');

const setsState = (n) =>
  n.type === 'CallExpression' && n.callee.type === 'Identifier' && /^set[A-Z]/.test(n.callee.name);

const noLoadingEffect = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'No effect in a screen or view that awaits a read and sets state: a controller reads it through the core keyed read.',
    },
    schema: [],
    messages: {
      effect:
        "This effect loads and sets the screen's state: read it in the area's controller (a keyed read with its ReadState), and let the screen show that state.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : '';
        if (!effectNames.has(name)) return;
        const body = node.arguments[0];
        if (!body) return;
        if (contains(body, awaits) && contains(body, setsState))
          context.report({ node, messageId: 'effect' });
      },
    };
  },
};

module.exports = {
  rules: {
    'function-length': functionLength,
    'no-mounted-flag-ref': noMountedFlagRef,
    'no-loading-effect': noLoadingEffect,
  },
  limits: { componentLimit, functionLimit },
};
