import { links } from '../../platform/linking';

/** Asks the system to open an address. */
export async function openURL(address: string | null | undefined): Promise<void> {
  if (!address) throw new Error('Invalid url');
  if (!(await links.canOpen(address))) throw new Error('Cannot open link');
  await links.open(address);
}
