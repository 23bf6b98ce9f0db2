import type { CallTable } from '../context';

// MasterDataService: report reasons, level titles and page addresses.
export const masterDataCalls: CallTable = {
  MasterData: (_body, { db }) => db.masterData,
};
