import Ajv, { type Options } from 'ajv';
import fp from 'fastify-plugin';

// Fastify's own defaults, except that JSON bodies keep their types: a number sent where a
// text belongs is refused, not turned into a text. Query and path values are texts and are
// converted to the types their schemas name.
const common: Options = { useDefaults: true, removeAdditional: true, allErrors: false, addUsedSchema: false };
const forBodies = new Ajv({ ...common, coerceTypes: false });
const forTexts = new Ajv({ ...common, coerceTypes: 'array' });

export const validationPlugin = fp(
  async (app) => {
    app.setValidatorCompiler(({ schema, httpPart }) =>
      (httpPart === 'body' ? forBodies : forTexts).compile(schema),
    );
  },
  { name: 'lingora-validation' },
);
