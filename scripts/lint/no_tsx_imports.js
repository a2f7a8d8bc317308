// Flags an import, re-export or dynamic import that resolves to a .tsx module. The path is
// resolved as the compiler resolves it, so that an import written without its ending is caught too.
import ts from 'typescript';

/** @type {import('eslint').Rule.RuleModule} */
export const noTsxImports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Keep .tsx modules (React components) out of the modules this applies to',
    },
    messages: {
      tsxModule: "'{{source}}' is a .tsx module; plain modules do not depend on React.",
    },
    schema: [],
  },
  create(context) {
    const compilerOptions = context.sourceCode.parserServices?.program?.getCompilerOptions() ?? {};

    /** @param {import('estree').Node | null | undefined} source */
    function check(source) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const { resolvedModule } = ts.resolveModuleName(
        source.value,
        context.filename,
        compilerOptions,
        ts.sys,
      );
      if (resolvedModule?.extension === ts.Extension.Tsx) {
        context.report({ node: source, messageId: 'tsxModule', data: { source: source.value } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
