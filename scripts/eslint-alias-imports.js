/*
 * An ESLint rule with an automatic fix for relative imports inside src/. Each import-like node
 * hands its path literal to one check, which resolves it against the linted file and compares the
 * first-level folders of both ends.
 */
import path from 'node:path';

/**
 * Inside src/, an import that leaves its first-level folder (src/pages, src/api, ...) goes by the `@/`
 * alias, so moving a file never turns into a hunt through ladders of `../`. Imports within one folder
 * stay relative.
 */
const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

/**
 * For src/pages/cart/cart.ts this gives "pages"; for a file directly in src/, such as src/main.ts,
 * the path has one part and the result is "".
 */
function firstLevel(abs) {
  const parts = path.relative(srcRoot, abs).split(path.sep);
  return parts.length === 1 ? '' : parts[0];
}

const rule = {
  meta: {
    type: 'problem',
    messages: { alias: "Import '{{spec}}' leaves src/{{from}}: write it as '{{fixed}}'." },
    fixable: 'code',
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    if (!file.startsWith(srcRoot + path.sep)) return {};
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      if (!spec.startsWith('./') && !spec.startsWith('../')) return;
      const target = path.resolve(path.dirname(file), spec);
      if (!target.startsWith(srcRoot + path.sep)) return;
      const from = firstLevel(file);
      // An empty folder never counts as a match, so a file directly in src/ is reported for its
      // relative imports within src/ too.
      if (from !== '' && from === firstLevel(target)) return;
      // From src/pages/cart/cart.ts, "../../api/types" becomes "@/api/types"; the split and join
      // turn Windows separators into slashes.
      const fixed = '@/' + path.relative(srcRoot, target).split(path.sep).join('/');
      context.report({
        node,
        messageId: 'alias',
        data: { spec, from: from || path.basename(file), fixed },
        fix: (fixer) => fixer.replaceText(node, `'${fixed}'`),
      });
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      // An export without "from" has a null source, which check skips.
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      CallExpression(n) {
        const callee = n.callee;
        if (callee.type === 'MemberExpression' && callee.object.name === 'vi' && n.arguments.length > 0) check(n.arguments[0]);
      },
    };
  },
};

export default { rules: { 'alias-imports': rule } };
