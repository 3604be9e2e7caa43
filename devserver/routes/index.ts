import { fixture, type Router } from '../router';

// Grows with every topic's routes.
export const registerAll = (r: Router): void => {
  r.get('/system/config', () => ({ json: fixture('system_config') }));
  r.get('/blind/home', () => ({ json: fixture('blind_home') }));
};
