// The house rules that no stock lint rule says: checked by `npm run lint` through eslint.config.js.

/** Pages and their view models read the session face (utils/session), never the store. */
const noStoreInView = {
  meta: {
    type: 'problem',
    docs: { description: 'no key-value store or web storage access in view/' },
    messages: {
      store:
        '{{name}} is the store: pages read the session face (utils/session) or a cache manager instead.',
    },
    schema: [],
  },
  create(context) {
    const STORE = new Set(['SpUtil', 'localStorage', 'sessionStorage']);
    return {
      ImportDeclaration(node) {
        if (/(^|\/)sp_util(\.ts)?$/.test(node.source.value))
          context.report({ node, messageId: 'store', data: { name: node.source.value } });
      },
      Identifier(node) {
        // An imported name is reported with its import.
        if (node.parent.type === 'ImportSpecifier') return;
        if (STORE.has(node.name))
          context.report({ node, messageId: 'store', data: { name: node.name } });
      },
    };
  },
};

export const houseRules = { rules: { 'no-store-in-view': noStoreInView } };
