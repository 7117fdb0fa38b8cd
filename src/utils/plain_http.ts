/**
 * Plain HTTP clients, each of its own: no app headers, no stages, no toasts,
 * for the calls that must not go through the shared client (the IP location,
 * error reports, the stand-ins' downloads and uploads).
 *
 * The HTTP library is reached through these functions only, so that a module
 * that merely holds a client, or is loaded at start-up for another export,
 * runs none of the library until its first request (the browser build runs a
 * module when one of its named imports is first used, but a package's default
 * import when the importing module runs).
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** A new client with its own settings. */
export function createPlainClient(config?: CreateAxiosDefaults): AxiosInstance {
  return axios.create(config);
}

/** The library's default client (no settings of the app's). */
export function plainClient(): AxiosInstance {
  return axios;
}
