import type { LaunchSession, MallApp } from '../app/app';

/**
 * The session helper through which pages reach the mall. Only the launch's path is served so far: the
 * launch calls it with "showDistInfo", which checks nothing and sends nothing.
 */
export function createSessionHelper(): LaunchSession {
  return {
    wxCheckSession(_app: MallApp, path: string): void {
      if (path === 'showDistInfo') return;
      console.error(`[session] the path "${path}" is not served yet`);
    },
  };
}
