// The project's own lint rules.

const hex = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g

/** The stylesheet parts of a file: a `.vue` file's <style> blocks, all of a `.css` file. */
function styleRanges(filename, text) {
  if (!filename.endsWith('.vue')) return [[0, text.length]]
  return [...text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => {
    const start = m.index + m[1].length
    return [start, start + m[2].length]
  })
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Page styles take their colours from the theme variables, never a literal.' },
    schema: [],
    messages: {
      literal: 'Colour {{colour}}: use a theme variable (src/styles.css, src/configs/themes) instead.',
    },
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program() {
        const text = source.text
        for (const [from, to] of styleRanges(context.filename, text)) {
          // comments may name a colour; blank them out, keeping every offset
          const css = text.slice(from, to).replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
          for (const m of css.matchAll(hex)) {
            const start = from + m.index
            context.report({
              loc: { start: source.getLocFromIndex(start), end: source.getLocFromIndex(start + m[0].length) },
              messageId: 'literal',
              data: { colour: m[0] },
            })
          }
        }
      },
    }
  },
}

export const local = { meta: { name: 'local' }, rules: { 'no-colour-literal': noColourLiteral } }

/** Lets lint read a stylesheet: an empty program, whose text the rules above look at. */
export const stylesheetParser = {
  meta: { name: 'stylesheet' },
  parseForESLint(text) {
    const lines = text.split('\n')
    return {
      ast: {
        type: 'Program',
        sourceType: 'module',
        body: [],
        tokens: [],
        comments: [],
        range: [0, text.length],
        loc: { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines.at(-1).length } },
      },
    }
  },
}
