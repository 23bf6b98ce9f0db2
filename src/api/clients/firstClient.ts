import { createClient } from '../core/client';
import { firstEnums, firstRecords, firstServices } from '../schema/first';

/** The first client: request path A (`ApiHelper`) sends and decodes through it. */
export const FirstClient = createClient(firstRecords, firstEnums, firstServices);
export type FirstSchema = typeof firstRecords;
