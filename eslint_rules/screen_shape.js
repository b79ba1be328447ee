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

const isTrue = (n) => Boolean(n) && n.type === 'Literal' && n.value === true;
const isCurrentTrue = (n) =>
  Boolean(n) &&
  n.type === 'ObjectExpression' &&
  n.properties.length === 1 &&
  n.properties[0].type === 'Property' &&
  n.properties[0].key.type === 'Identifier' &&
  n.properties[0].key.name === 'current' &&
  isTrue(n.properties[0].value);

const noMountedFlagRef = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'The core useMountedRef instead of a hand-rolled useRef(true) or useState({ current: true }) flag.',
    },
    schema: [],
    messages: {
      flag: "Use the core's useMountedRef, or a controller that outlives the screen, instead of a hand-rolled flag.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const arg = node.arguments[0];
        if (isCall(node, 'useRef') && isTrue(arg)) context.report({ node, messageId: 'flag' });
        // The same flag kept in state: `useState({ current: true })` or its lazy form.
        const made = arg && arg.type === 'ArrowFunctionExpression' ? arg.body : arg;
        if (isCall(node, 'useState') && isCurrentTrue(made))
          context.report({ node, messageId: 'flag' });
      },
    };
  },
};

const effectNames = new Set(['useEffect', 'useLayoutEffect', 'useFocusEffect']);

/** Whether anything below `node` matches `test`, not descending into nested components' own effects. */
function contains(node, test, skip = () => false) {
  const seen = new Set();
  const walk = (n) => {
    if (!n || typeof n.type !== 'string' || seen.has(n) || skip(n)) return false;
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

const isFunction = (n) =>
  n &&
  (n.type === 'FunctionDeclaration' ||
    n.type === 'FunctionExpression' ||
    n.type === 'ArrowFunctionExpression');

/** The variable `name` names where `node` stands, if the file declares it. */
function variableOf(sourceCode, node, name) {
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable) return variable;
  }
  return null;
}

/**
 * The functions of this file a call may run: a local function (or one kept in useCallback), or
 * what a ref holds (`useRef(load)`, `ref.current = load`) when the call goes through `ref.current`.
 */
function localFunctionsCalled(sourceCode, call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') {
    const variable = variableOf(sourceCode, callee, callee.name);
    return variable ? functionsOfVariable(variable) : [];
  }
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'current' &&
    callee.object.type === 'Identifier'
  ) {
    const variable = variableOf(sourceCode, callee.object, callee.object.name);
    return variable ? functionsHeldBy(sourceCode, variable) : [];
  }
  return [];
}

/** What a local name stands for when it is a function: declared, assigned or wrapped in useCallback. */
function functionsOfVariable(variable) {
  const found = [];
  for (const def of variable.defs) {
    if (def.type === 'FunctionName') found.push(def.node);
    if (def.type !== 'Variable' || !def.node.init) continue;
    const init = def.node.init;
    if (isFunction(init)) found.push(init);
    else if (isCall(init, 'useCallback') && isFunction(init.arguments[0]))
      found.push(init.arguments[0]);
  }
  return found;
}

/** The functions a ref is made with or given through `.current =`, named or written in place. */
function functionsHeldBy(sourceCode, variable) {
  const held = [];
  const take = (value) => {
    if (!value) return;
    if (isFunction(value)) held.push(value);
    else if (value.type === 'Identifier') {
      const named = variableOf(sourceCode, value, value.name);
      if (named) held.push(...functionsOfVariable(named));
    }
  };
  for (const def of variable.defs) {
    const init = def.type === 'Variable' ? def.node.init : null;
    if (init && isCall(init, 'useRef')) take(init.arguments[0]);
  }
  for (const reference of variable.references) {
    const member = reference.identifier.parent;
    const assignment = member && member.parent;
    if (
      member.type === 'MemberExpression' &&
      member.object === reference.identifier &&
      member.property.type === 'Identifier' &&
      member.property.name === 'current' &&
      assignment.type === 'AssignmentExpression' &&
      assignment.left === member
    )
      take(assignment.right);
  }
  return held;
}

const listenerMethods = /^(add\w*Listener|subscribe|on)$/;

/**
 * A handler an effect hands to a listener (`navigation.addListener('beforeRemove', ...)`) runs
 * when the user acts, as a press does: what it calls is no load of the effect's.
 */
const handedToListener = (n) =>
  isFunction(n) &&
  n.parent &&
  n.parent.type === 'CallExpression' &&
  n.parent.arguments.includes(n) &&
  n.parent.callee.type === 'MemberExpression' &&
  n.parent.callee.property.type === 'Identifier' &&
  listenerMethods.test(n.parent.callee.property.name);

/** Whether `node` calls a function of this file not yet looked at for which `test` holds. */
const callsLocal = (sourceCode, node, seen, test) =>
  node.type === 'CallExpression' &&
  localFunctionsCalled(sourceCode, node).some(
    (fn) => !seen.has(fn) && (seen.add(fn), test(fn.body)),
  );

/** Whether running `body` sets state: by itself, or through a function of this file it calls. */
function setsStateThrough(sourceCode, body, seen = new Set()) {
  return contains(
    body,
    (n) =>
      setsState(n) ||
      callsLocal(sourceCode, n, seen, (inner) => setsStateThrough(sourceCode, inner, seen)),
  );
}

/**
 * Whether running `body` awaits a read and then sets state: by itself, or through a function of
 * this file it calls (a local `load`, or one a ref holds), however deep.
 */
function loadsAndSets(sourceCode, body, seen = new Set()) {
  if (contains(body, awaits) && setsStateThrough(sourceCode, body)) return true;
  return contains(
    body,
    (n) => callsLocal(sourceCode, n, seen, (inner) => loadsAndSets(sourceCode, inner, seen)),
    handedToListener,
  );
}

const noLoadingEffect = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'No effect in a screen or view that awaits a read and sets state, by itself or through a local or ref-held function: a controller reads it through the core keyed read.',
    },
    schema: [],
    messages: {
      effect:
        "This effect loads and sets the screen's state: read it in the area's controller (a keyed read with its ReadState), and let the screen show that state.",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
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
        // `useEffect(load, [])` runs the named function itself.
        const run =
          body.type === 'Identifier'
            ? { type: 'CallExpression', callee: body, arguments: [] }
            : null;
        const loads = run
          ? localFunctionsCalled(sourceCode, run).some((fn) => loadsAndSets(sourceCode, fn.body))
          : loadsAndSets(sourceCode, body);
        if (loads) context.report({ node, messageId: 'effect' });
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
