/** axios as the REST client's HTTP library; loaded with the app shell. */
import { AxiosHeaders, create, isAxiosError, isCancel } from 'axios';
import type { HttpLibrary } from './http_library';

export const axiosLibrary: HttpLibrary = { create, isAxiosError, isCancel, AxiosHeaders };
