import { setStringAsync } from 'expo-clipboard';

/** Puts a plain text on the system clipboard; the promise rejects when that fails. */
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
