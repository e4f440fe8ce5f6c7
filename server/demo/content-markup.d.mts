export interface ListOptions {
  sortBy?: string;
  [option: string]: unknown;
}

export function listByFilter(
  filterBy: { goToPerson?: string[]; placeToGo?: string[]; post?: string[] },
  options?: ListOptions | null,
): string;

export function listByHand(uids: string[], options?: ListOptions): string;

export function imageGallery(imageUids: string[]): string;

export function phoneMark(number: string): string;
export function emailMark(address: string): string;
export function linkMark(address: string): string;
