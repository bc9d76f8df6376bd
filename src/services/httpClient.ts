/**
 * The HTTP client the backend calls go through. On phones (and under Jest) it is axios itself; the web build has a
 * small fetch-based client of its own with the same shape (`httpClient.web.ts`), since axios alone would be a
 * fifteenth of the code the first screen waits for.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

export { AxiosError, isAxiosError } from 'axios';
export type { AxiosInstance, AxiosResponse } from 'axios';

/** A client with the given defaults, as `axios.create` makes it. */
export function createHttpClient(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create(defaults);
}
