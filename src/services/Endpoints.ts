// The sales backend's endpoints: verb, path exactly as the server spells it, and the
// endpoint's own parameters in the order they are sent (the default parameters come
// first on every call). The stand-in backend and the tests read this same table.
export type Verb = 'get' | 'post' | 'multipart';

export interface EndpointSpec {
  readonly verb: Verb;
  readonly path: string;
  readonly params: readonly string[];
}

export const ENDPOINTS = {
  login: { verb: 'post', path: '/salemanservice/saleman/login_salman', params: ['saleman_code', 'password'] },
  logout: { verb: 'post', path: '/salemanservice/saleman/logout', params: [] },
  getSalemanProfile: { verb: 'get', path: '/salemanservice/saleman/get_profile', params: [] },
  getConfig: { verb: 'get', path: 'salemanservice/saleman/config', params: [] },
  getConfigApp: { verb: 'get', path: 'salemanservice/config/get_config_app', params: [] },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof ENDPOINTS;

export const IMAGE_UPLOAD_PATH = '/salemanservice/image/upload';
