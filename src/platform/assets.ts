/** The app's bundled assets ("assets/..."), served beside the app. */
type AssetLoader = (path: string) => Promise<Response>;

let loader: AssetLoader = (path) => fetch(new URL(path, document.baseURI));

/** Replaces how assets are fetched (tests read them from the source tree). */
export function setAssetLoader(next: AssetLoader): void {
  loader = next;
}

async function load(path: string): Promise<Response> {
  const response = await loader(path);
  if (!response.ok) throw new Error(`Asset ${path}: ${response.status}`);
  return response;
}

export async function loadTextAsset(path: string): Promise<string> {
  return (await load(path)).text();
}

export async function loadBytesAsset(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await load(path)).arrayBuffer());
}

/** The address an image or a document asset is shown from. */
export function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}
