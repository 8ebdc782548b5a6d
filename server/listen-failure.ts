/** The settings that choose the two ports `npm start` listens on. */
export type PortSetting = 'APP_PORT' | 'STORE_PORT';

/**
 * What the local servers say when one of them cannot listen: a port that is taken names the
 * port, which server wanted it and the setting that chooses another. No port is proposed here
 * unchecked: `npm start` tries both ports before it builds and proposes free ones.
 */
export function listenFailure(error: NodeJS.ErrnoException, port: number, host: string, label: string, setting: PortSetting): string {
  const where = `port ${port} on ${host}`;
  const choose = `choose another port with ${setting} (npm start proposes free ones)`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `The ${label} could not start: ${where} is taken by another program. Stop that program, or ${choose}.`;
    case 'EACCES':
      return `The ${label} could not start: ${where} needs rights this user does not have; ${choose}.`;
    default:
      return `The ${label} could not start on ${where}: ${error.code ?? error.message}`;
  }
}
