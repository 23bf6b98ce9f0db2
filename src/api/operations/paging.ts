import { constants } from '../../common/theme/constants';

export type EndAt = Date | string | number | null;

export interface Paging {
  limit?: number | null;
  endAt?: EndAt;
}

/** Absent, null or 0 ask for one page of the usual size. */
export function pageLimit(limit: number | null | undefined): number {
  return limit || constants.itemPerPage;
}

/** 0 means "from the newest" and travels as null; an absent value is not sent. */
export function pageEnd(endAt: EndAt | undefined): EndAt | undefined {
  return endAt === 0 ? null : endAt;
}
