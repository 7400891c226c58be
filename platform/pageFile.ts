import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a file the app carries as an asset (what a `require` of it gives), read from the package. */
export async function readAssetText(asset: number): Promise<string> {
  const [loaded] = await Asset.loadAsync(asset);
  if (!loaded?.localUri) throw new Error('the asset has no local copy');
  return new File(loaded.localUri).text();
}
