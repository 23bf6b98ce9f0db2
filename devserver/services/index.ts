/*
 * Maps the service name in a call's path to its handlers; the server answers a name not listed
 * here as unknown.
 */
import type { CallTable } from '../context';
import { askDrelCalls } from './askDrel';
import { internalCalls } from './internal';
import { masterDataCalls } from './masterData';
import { uploadCalls } from './upload';
import { userCalls } from './user';

export const services: Record<string, CallTable> = {
  AskDrelService: askDrelCalls,
  UserService: userCalls,
  MasterDataService: masterDataCalls,
  UploadService: uploadCalls,
  Internal: internalCalls,
};
