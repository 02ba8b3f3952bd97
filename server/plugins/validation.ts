import Ajv, { type Options } from 'ajv';
import fp from 'fastify-plugin';
import { sendError } from '../http';
import { loneSurrogateAt } from '../ownRecordRules';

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
    // Half a UTF-16 pair cannot be written as UTF-8: stored, it comes back damaged. No route
    // takes one, in a path segment, a query value or any text of a body.
    app.addHook('preValidation', async (request, reply) => {
      const broken =
        loneSurrogateAt(request.params) ?? loneSurrogateAt(request.query) ?? loneSurrogateAt(request.body);
      if (broken === undefined) return;
      sendError(reply, 400, `"${broken}" holds a lone surrogate`);
      return reply;
    });
  },
  { name: 'lingora-validation' },
);
