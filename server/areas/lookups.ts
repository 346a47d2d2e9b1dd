import type { Area } from '../lib/context';
import { fail, ok, textParam } from '../lib/envelope';

interface SignaturesFile {
  /** id_persona -> Base64 PNG; null is a registered signature without an image. */
  signatures: Record<string, string | null>;
}

interface LookupsFile {
  type_institutions: Record<string, string>[];
}

/** General look-ups shared by several modules. */
export const lookupsArea: Area = {
  name: 'lookups',
  server: 'api',
  register(app, ctx) {
    app.get('comun/personal-signature', async (request) => {
      const idPersona = textParam(request.query, 'id_persona');
      if (idPersona === '') return fail('Indique la persona.');
      const { signatures } = ctx.state.get<SignaturesFile>('signatures');
      // A person without a signature gets an object without `file`.
      return ok(idPersona in signatures ? { file: signatures[idPersona] } : {});
    });

    app.get('comun/benefits/type-inst-atention', async () => ok(ctx.state.get<LookupsFile>('lookups').type_institutions));
  },
};
