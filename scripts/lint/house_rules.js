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

// A colour written as #rgb, #rrggbb (or with alpha) anywhere in a text.
const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;

/** Colours come from the theme (res/theme.ts): its palette, or the UI kit's variables in CSS. */
const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'no hex colour outside the theme' },
    messages: {
      hex: '{{colour}}: take the colour from res/theme (lightTheme, palette), not a literal.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const colour = HEX_COLOUR.exec(text)?.[0];
      if (colour) context.report({ node, messageId: 'hex', data: { colour } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
    };
  },
};

/** An import that climbs three or more folders says where it goes with `@/` instead. */
const noDeepRelativeImport = {
  meta: {
    type: 'suggestion',
    docs: { description: "imports of src/ that climb three or more folders use '@/'" },
    messages: { deep: "'{{source}}' climbs {{levels}} folders: import it as '@/…'." },
    schema: [],
  },
  create(context) {
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const levels = /^(?:\.\.\/)+/.exec(source)?.[0].length / 3;
      if (levels >= 3 && !source.includes('sample-server/'))
        context.report({ node, messageId: 'deep', data: { source, levels } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const houseRules = {
  rules: {
    'no-store-in-view': noStoreInView,
    'no-hex-colour': noHexColour,
    'no-deep-relative-import': noDeepRelativeImport,
  },
};
