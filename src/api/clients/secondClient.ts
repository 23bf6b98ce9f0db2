import { createClient } from '../core/client';
import { fullEnums, fullRecords, fullServices } from '../schema/full';

/** The second client: request path B (`APIService`) sends and decodes through it. */
export const SecondClient = createClient(fullRecords, fullEnums, fullServices);
export type SecondSchema = typeof fullRecords;
