import { config } from "../../config";
import { preloadImageCache } from "../../platform/cached_image";
import type { ImageCacheStats } from "../../platform/image_cache/image_cache";
import { PageState, screenPage } from "../../platform/page_host";
import { NetworkImage } from "../common/panels/network_image";
import "./image_cache_probe.css";

/** Pictures of the web-site host, as cards and backdrops load them. */
const PROBE_PICTURES = ["/pictures/poster/1.jpg", "/pictures/channel/2.jpg", "/pictures/poster/3-150x225.jpg"];

/** Through a dynamic import, as the app loads the cache, so the probe does not pull it into its own chunk. */
const readStats = () => import("../../platform/image_cache/image_cache").then((cache) => cache.imageCacheStats());

/**
 * Test builds only: waits for the image cache to settle, then shows a few
 * network pictures through it as the cards do, with the cache's state and
 * counts as data attributes.
 */
export class ImageCacheProbe extends screenPage("ImageCacheProbe", () => new _ImageCacheProbeState()) {}

class _ImageCacheProbeState extends PageState {
  settled = false;
  stats: ImageCacheStats | undefined;

  override initState(): void {
    void this.track(preloadImageCache()).then(() => this.setState(() => (this.settled = true)));
    this.every(100, () => void this.track(readStats()).then((s) => this.setState(() => (this.stats = s))));
  }

  build() {
    const s = this.stats;
    return (
      <div
        class="placeholder"
        data-cache-state={s?.state}
        data-entries={s?.entries}
        data-hits={s?.hits}
        data-misses={s?.misses}
      >
        {this.settled &&
          PROBE_PICTURES.map((path) => <NetworkImage key={path} src={config.siteBase + path} class="probe-picture" />)}
      </div>
    );
  }
}
