import { Asset } from 'expo-asset';

/** The text of a file the build carries as a static file (what a `require` of it gives), from this origin. */
export async function readAssetText(asset: number): Promise<string> {
  const reply = await fetch(Asset.fromModule(asset).uri, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`the asset answered ${reply.status}`);
  return reply.text();
}
