// The port check of `npm start`, before anything is built: both ports are tried on HOST, every
// one that cannot be used is named, and a command is proposed whose ports were found free just
// now, keeping every other setting that was given.
import net from 'node:net';

export const DEFAULT_PORTS = { APP_PORT: 8100, STORE_PORT: 8787 };
const SERVERS = { APP_PORT: 'the app server', STORE_PORT: 'the local store server' };
/** How many ports above a refused one are tried before the system is asked for any free one. */
const SEARCH_SPAN = 200;

/** Binds `port` on `host` for a moment: answers null when it could listen, else the error's code. */
export function tryPort(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error.message)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** A port bound to nothing on `host` right now, above `from` and outside `avoid`. */
async function freePortAbove(from, host, avoid) {
  for (let port = from + 1; port <= Math.min(from + SEARCH_SPAN, 65535); port++) {
    if (!avoid.has(port) && (await tryPort(port, host)) === null) return port;
  }
  // Any port the system hands out.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The port a setting asks for: its number, or null when the text is no port number. */
function portOf(text) {
  return /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535 ? Number(text) : null;
}

/** Settings whose value is never printed: the command takes them from the shell. */
const SECRET = /SECRET|PASSWORD|TOKEN|KEY/;

/** A setting as a shell would take it back. */
function assignment(name, value) {
  if (SECRET.test(name)) return `${name}="$${name}"`;
  const quoted = /^[\w.,:/@%+=-]+$/.test(value) ? value : `'${value.replaceAll("'", `'\\''`)}'`;
  return `${name}=${quoted}`;
}

/**
 * The command that starts again with the same settings and these ports: HOST and every APP_
 * or STORE_ setting as given, then both ports, then the arguments given to the script.
 */
export function startCommand(env, ports, args = []) {
  const kept = Object.keys(env)
    .filter((name) => (name === 'HOST' || /^(APP|STORE)_/.test(name)) && !(name in DEFAULT_PORTS) && env[name] !== undefined)
    .sort((a, b) => (a === 'HOST' ? -1 : b === 'HOST' ? 1 : a.localeCompare(b)));
  const settings = [...kept.map((name) => assignment(name, env[name])), ...Object.entries(ports).map(([name, port]) => `${name}=${port}`)];
  return [...settings, 'npm start', ...(args.length ? ['--', ...args] : [])].join(' ');
}

function reason(code) {
  if (code === 'EADDRINUSE') return 'is taken by another program';
  if (code === 'EACCES') return 'needs rights this user does not have';
  if (code === 'CLASH') return 'is asked for by both servers';
  if (code === 'NOT_A_PORT') return 'is not a port number (1 to 65535)';
  return `cannot be used (${code})`;
}

/**
 * Checks both ports of `npm start` on HOST; answers null when both can be used, else the
 * message that names each refused one and proposes free ports.
 */
export async function startPortsProblem(env = process.env, args = []) {
  const host = env.HOST || '127.0.0.1';
  const wanted = Object.fromEntries(
    Object.entries(DEFAULT_PORTS).map(([name, fallback]) => [name, env[name] ? env[name] : String(fallback)]),
  );
  const refused = [];
  for (const name of Object.keys(DEFAULT_PORTS)) {
    const port = portOf(wanted[name]);
    if (port === null) refused.push({ name, shown: JSON.stringify(wanted[name]), code: 'NOT_A_PORT' });
    else if (name === 'STORE_PORT' && port === portOf(wanted.APP_PORT)) refused.push({ name, shown: port, code: 'CLASH', port });
    else {
      const code = await tryPort(port, host);
      if (code) refused.push({ name, shown: port, code, port });
    }
  }
  if (refused.length === 0) return null;

  const lines = refused.map(({ name, shown, code }) => `  port ${shown} on ${host} (${SERVERS[name]}, ${name}) ${reason(code)}`);
  const message = [`npm start stopped before building anything:`, ...lines];
  // A host that refuses every port (not an address of this machine) has no free port to propose.
  if (refused.some(({ code }) => !['EADDRINUSE', 'EACCES', 'CLASH', 'NOT_A_PORT'].includes(code))) {
    message.push(`Check HOST (${host}): it must be an address of this machine.`);
    return message.join('\n');
  }
  const ports = {};
  const avoid = new Set(Object.values(wanted).map(portOf).filter((port) => port !== null));
  for (const name of Object.keys(DEFAULT_PORTS)) {
    const problem = refused.find((entry) => entry.name === name);
    if (!problem) {
      if (env[name]) ports[name] = wanted[name];
      continue;
    }
    const from = problem.port ?? DEFAULT_PORTS[name];
    // A port below 1024 needs rights: look for one among the unprivileged ports.
    const free = await freePortAbove(problem.code === 'EACCES' && from < 1024 ? DEFAULT_PORTS[name] - 1 : from, host, avoid);
    avoid.add(free);
    ports[name] = free;
  }
  const one = refused.length === 1;
  const offer = one ? 'start on a port that is free now:' : 'start on ports that are free now:';
  const held = refused.every(({ code }) => code === 'EADDRINUSE');
  message.push(held ? `Stop the ${one ? 'program that holds it' : 'programs that hold them'}, or ${offer}` : `S${offer.slice(1)}`);
  message.push(`  ${startCommand(env, ports, args)}`);
  const secrets = Object.keys(env).filter((name) => SECRET.test(name) && /^(APP|STORE)_/.test(name));
  if (secrets.length) message.push(`(${secrets.join(', ')} is read from the shell there: export it, or type it in its place.)`);
  return message.join('\n');
}
