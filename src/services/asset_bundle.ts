/** The app's shipped assets, read by path (such as "assets/geometry/hub_map.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The assets beside the app's own pages. */
export const rootAssetBundle: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
    return response.text();
  },
};
