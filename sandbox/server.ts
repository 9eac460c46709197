import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply } from 'fastify';
import { FAULT_KINDS, Sandbox, SandboxSettings, refuse } from './core';
import { parseSrvparam } from './params';
import type { CallContext, Envelope, Fault, MethodHandler, SandboxModule } from './types';

const MOBILE_PATH = '/quimbrelapp/Service/MobileAppService';

export interface SandboxServer {
  app: FastifyInstance;
  sandbox: Sandbox;
}

/** Builds the sandbox department server; it is not listening yet. */
export async function buildSandbox(
  settings: SandboxSettings,
  modules: SandboxModule[],
  publicBase: string,
): Promise<SandboxServer> {
  const sandbox = new Sandbox(settings, modules, publicBase);
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 4 } });

  // Every method is dispatched on srvnm/srvmethodnm, as the department's endpoint does.
  const methods = new Map<string, MethodHandler>();
  for (const m of modules) {
    for (const [name, handler] of Object.entries(m.methods ?? {})) {
      if (methods.has(name)) throw new Error(`sandbox method ${name} registered twice`);
      methods.set(name, handler);
    }
  }

  app.post(MOBILE_PATH, async (request, reply) => {
    const body = request.body as { obj?: Envelope } | undefined;
    const envelope: Envelope =
      body && typeof body === 'object' && body.obj && typeof body.obj === 'object' ? body.obj : {};
    const target = `${String(envelope.srvnm)}/${String(envelope.srvmethodnm)}`;
    const entry = sandbox.record({
      channel: 'mobile',
      target,
      path: request.url,
      headers: request.headers,
      body,
    });
    entry.deciphered = { pswForm: sandbox.passwordForm(envelope.psw) };

    let fault = sandbox.takeFault(target);
    if (fault?.kind === 'hold') {
      // Answered as usual once a reset or a release lets it go.
      await sandbox.hold();
      fault = undefined;
    } else if (fault?.kind === 'hang') {
      // Failed by a reset, or answered as usual once released.
      if (!(await sandbox.hold())) return reply.code(503).send('released');
      fault = undefined;
    }
    if (fault && fault.kind !== 'refuse' && fault.kind !== 'dropAfter' && fault.kind !== 'unworded')
      return applyTransportFault(fault, reply, sandbox);

    if (
      envelope.usrnm !== settings.serviceUserName ||
      sandbox.passwordForm(envelope.psw) === null
    ) {
      return refuse('Invalid service user name or password');
    }
    if (typeof envelope.srvparam !== 'string') {
      return refuse('srvparam must be a text');
    }
    if (fault?.kind === 'refuse')
      return refuse(fault.message ?? `Refused by the sandbox: ${target}`);

    const handler = methods.get(target);
    if (!handler) return refuse(`Unknown method ${target}`);
    const ctx: CallContext = {
      envelope,
      params: parseSrvparam(envelope.srvparam),
      rawParams: envelope.srvparam,
      sandbox,
      decipher: (value) => sandbox.decipher(value),
    };
    const answer = await handler(ctx);
    if (fault?.kind === 'dropAfter') return dropMidAnswer(reply, answer);
    if (fault?.kind === 'unworded') return withoutWords(answer);
    return answer;
  });

  // The mobile-app log service records what it receives.
  const logPath = new URL(settings.mobileAppLogs).pathname;
  app.post(logPath, async (request, reply) => {
    sandbox.record({
      channel: 'log',
      target: 'log',
      path: request.url,
      headers: request.headers,
      body: request.body,
    });
    const fault = sandbox.takeFault('log');
    if (fault) return applyTransportFault(fault, reply, sandbox);
    return [{ status: 0, message: 'Log saved', data: [] }];
  });

  for (const m of modules) m.routes?.(app, sandbox);

  registerControl(app, sandbox);
  return { app, sandbox };
}

/** The same answer with every element's `message` emptied, as a server that says nothing would. */
function withoutWords(answer: unknown): unknown {
  if (!Array.isArray(answer)) return answer;
  return answer.map((el: unknown) =>
    el !== null && typeof el === 'object' && 'message' in el ? { ...el, message: '' } : el,
  );
}

/**
 * The call was handled and its answer is cut off on the way: the headers and a part of the
 * body go out, then the connection drops. (A connection dropped before any answer is sent
 * again by the browser on its own, so the answer must have begun.)
 */
function dropMidAnswer(reply: FastifyReply, answer: unknown): FastifyReply {
  const text = JSON.stringify(answer);
  reply.hijack();
  const headers = {
    ...reply.getHeaders(),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  };
  reply.raw.writeHead(200, headers as Record<string, string>);
  reply.raw.write(text.slice(0, Math.floor(text.length / 2)), () => reply.raw.destroy());
  return reply;
}

/** Answers a call the way a broken server would. */
export function applyTransportFault(
  fault: Fault,
  reply: FastifyReply,
  sandbox: Sandbox,
): Promise<unknown> | unknown {
  switch (fault.kind) {
    case 'http500':
      return reply.code(500).type('text/plain').send('Internal Server Error');
    case 'html':
      return reply
        .code(200)
        .type('text/html')
        .send('<html><body><h1>Service Unavailable</h1></body></html>');
    case 'drop':
    case 'dropAfter':
      reply.raw.destroy();
      return reply;
    case 'blank':
      // A reply with neither a status nor a message.
      return [{}];
    // Outside the mobile service a held call cannot be answered as usual: it hangs.
    case 'hold':
    case 'hang':
      return new Promise<void>((resolve) => {
        sandbox.holdUntilReset(() => {
          void reply.code(503).send('released');
          resolve();
        });
      });
    default:
      return refuse(fault.message ?? 'Refused');
  }
}

function registerControl(app: FastifyInstance, sandbox: Sandbox): void {
  app.post('/__control/reset', async () => {
    sandbox.reset();
    return { ok: true };
  });
  app.get('/__control/requests', async (request) => {
    const q = request.query as { channel?: string; target?: string };
    return sandbox.requests.filter(
      (r) => (!q.channel || r.channel === q.channel) && (!q.target || r.target === q.target),
    );
  });
  app.post('/__control/fault', async (request, reply) => {
    const fault = request.body as Fault;
    if (!fault || typeof fault.target !== 'string' || !FAULT_KINDS.includes(fault.kind)) {
      return reply
        .code(400)
        .send({ ok: false, error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
    }
    for (const count of ['times', 'after'] as const) {
      const value = fault[count];
      if (
        value !== undefined &&
        (!Number.isInteger(value) || value < (count === 'times' ? 1 : 0))
      ) {
        return reply.code(400).send({
          ok: false,
          error: `${count} must be a whole number${count === 'times' ? ' from 1' : ''}`,
        });
      }
    }
    sandbox.addFault(fault);
    return { ok: true };
  });
  app.post('/__control/release', async () => ({ ok: true, released: sandbox.releaseHeld() }));
  app.get('/__control/state', async () => sandbox.state);
  app.post('/__control/state', async (request) => {
    Object.assign(sandbox.state, request.body as Record<string, unknown>);
    return sandbox.state;
  });
}
