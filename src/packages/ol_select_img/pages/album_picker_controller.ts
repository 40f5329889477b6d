import type { PhotoAlbum, PhotoAsset } from '@/platform/photo_library';
import type { PickerConfig } from '../models/picker_config';
import { SelectedImage } from '../models/selected_image';
import { PermissionUtil } from '../permission/ol_photo_permission';
import { AssetFileUtil } from '../utils/asset_file_util';
import { pickerServices } from '../utils/picker_services';

export const PAGE_SIZE = 40;
export const NEAR_TOP_PX = 80;
export const LOAD_AHEAD_PX = 600;
export const TIP_MS = 1600;
export const UNREADABLE_SINGLE_TIP = '图片无法读取，请选择其他图片';

export function unreadableMultiTip(count: number): string {
  return `有${count}张图片无法读取，请取消选择后重试`;
}

export interface PickerTip {
  readonly id: number;
  readonly text: string;
}

export interface AlbumPickerState {
  readonly selected: readonly PhotoAsset[];
  readonly albums: readonly PhotoAlbum[];
  readonly currentAlbum: PhotoAlbum | undefined;
  readonly assets: readonly PhotoAsset[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly dropdownOpen: boolean;
  readonly permissionGranted: boolean;
  readonly nearTop: boolean;
  readonly original: boolean;
  readonly submitting: boolean;
  readonly page: number;
  readonly tip: PickerTip | undefined;
}

const INITIAL: AlbumPickerState = {
  selected: [],
  albums: [],
  currentAlbum: undefined,
  assets: [],
  loading: true,
  loadingMore: false,
  hasMore: true,
  dropdownOpen: false,
  permissionGranted: true,
  nearTop: true,
  original: false,
  submitting: false,
  page: 0,
  tip: undefined,
};

/** What the page opens on top of itself and where its answer goes. */
export interface AlbumPickerHost {
  /** Closes the page with the results, or with nothing. */
  pop(results: SelectedImage[] | undefined): void;
  /** The crop page for a single picture; nothing when it was cancelled. */
  openCrop(file: string, config: PickerConfig, assetId: string): Promise<SelectedImage | undefined>;
  /** The preview pager; true when the user sent from it. */
  openPreview(args: PreviewArgs): Promise<boolean>;
}

export interface PreviewArgs {
  readonly assets: readonly PhotoAsset[];
  readonly startIndex: number;
  readonly controller: AlbumPickerController;
}

/**
 * The album page's state and steps, apart from its view: bootstrap, paging, album switch, selection and
 * the results. Every step after an await checks that the page is still there.
 */
export class AlbumPickerController {
  private state: AlbumPickerState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private bootstrapStarted = false;
  /** Bumped by each album switch; a page answer of an earlier album is dropped. */
  private albumGeneration = 0;
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  private nextTipId = 1;
  readonly editedFiles = new Map<string, string>();

  constructor(
    readonly config: PickerConfig,
    private readonly host: AlbumPickerHost,
  ) {}

  get snapshot(): AlbumPickerState {
    return this.state;
  }

  get isMulti(): boolean {
    return this.config.maxCount >= 2;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AlbumPickerState => this.state;

  private set(patch: Partial<AlbumPickerState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  get alive(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.tipTimer);
    this.listeners.clear();
  }

  selectionIndexOf(assetId: string): number | undefined {
    const index = this.state.selected.findIndex((a) => a.id === assetId);
    return index < 0 ? undefined : index + 1;
  }

  startBootstrap(): Promise<void> {
    if (this.bootstrapStarted) return Promise.resolve();
    this.bootstrapStarted = true;
    return this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    try {
      const granted = await PermissionUtil.ensurePhotoAccess();
      if (this.disposed) return;
      if (!granted) {
        this.set({ permissionGranted: false, loading: false });
        return;
      }
      const albums = await pickerServices().library.albums({ onlyAll: true });
      if (this.disposed) return;
      this.set({ albums, currentAlbum: albums[0], loading: false });
      await this.reloadAssets();
      void this.loadAllAlbums();
    } catch {
      this.set({ permissionGranted: false, loading: false });
    }
  }

  private async loadAllAlbums(): Promise<void> {
    try {
      const albums = await pickerServices().library.albums({ onlyAll: false });
      if (this.disposed || albums.length === 0) return;
      const current = this.state.currentAlbum;
      const same = current && albums.find((a) => a.id === current.id);
      this.set({ albums, currentAlbum: same ?? current });
    } catch {
      // the first list stays
    }
  }

  async reloadAssets(): Promise<void> {
    this.albumGeneration += 1;
    if (!this.state.currentAlbum) {
      this.set({ assets: [], hasMore: false, loadingMore: false });
      return;
    }
    this.set({ page: 0, hasMore: true, assets: [], loadingMore: false });
    await this.loadMore();
  }

  /** The album's next page; one request at a time, a later scroll retries a failed one. */
  async loadMore(): Promise<void> {
    const { hasMore, loadingMore, currentAlbum, page } = this.state;
    if (!hasMore || loadingMore || !currentAlbum) return;
    const generation = this.albumGeneration;
    this.set({ loadingMore: true });
    let answer: PhotoAsset[];
    try {
      answer = await pickerServices().library.assets(currentAlbum.id, page, PAGE_SIZE);
    } catch (error) {
      if (generation === this.albumGeneration) this.set({ loadingMore: false });
      // the bootstrap shows its own failure; later pages fail quietly
      if (page === 0) throw error;
      return;
    }
    if (this.disposed || generation !== this.albumGeneration) return;
    this.set({
      assets: [...this.state.assets, ...answer],
      page: page + 1,
      hasMore: answer.length === PAGE_SIZE,
      loadingMore: false,
    });
  }

  onScroll(offset: number, maxOffset: number): void {
    const nearTop = offset < NEAR_TOP_PX;
    if (nearTop !== this.state.nearTop) this.set({ nearTop });
    if (offset > maxOffset - LOAD_AHEAD_PX) void this.loadMore().catch(() => undefined);
  }

  toggleDropdown(): void {
    if (this.state.albums.length === 0) return;
    this.set({ dropdownOpen: !this.state.dropdownOpen });
  }

  closeDropdown(): void {
    this.set({ dropdownOpen: false });
  }

  /** Shows another album; the selection and edits stay. */
  chooseAlbum(album: PhotoAlbum): Promise<void> {
    this.set({ currentAlbum: album, dropdownOpen: false });
    return this.reloadAssets().catch(() => {
      // a failed first page of a later album leaves it empty; a scroll retries
    });
  }

  toggleOriginal(): void {
    this.set({ original: !this.state.original });
  }

  toggleSelect(asset: PhotoAsset): void {
    const selected = this.state.selected;
    if (selected.some((a) => a.id === asset.id)) {
      this.set({ selected: selected.filter((a) => a.id !== asset.id) });
      return;
    }
    if (selected.length >= this.config.maxCount) {
      this.showTip(this.config.maxCountMessage);
      return;
    }
    this.set({ selected: [...selected, asset] });
  }

  storeEditedFile(assetId: string, file: string): void {
    this.editedFiles.set(assetId, file);
  }

  /** A floating message at the bottom of the page; one on screen goes first. */
  showTip(text: string): void {
    clearTimeout(this.tipTimer);
    const id = this.nextTipId++;
    this.set({ tip: { id, text } });
    this.tipTimer = setTimeout(() => {
      if (this.state.tip?.id === id) this.set({ tip: undefined });
    }, TIP_MS);
  }

  async tapAsset(asset: PhotoAsset, index: number): Promise<void> {
    if (this.isMulti) await this.openPreview(this.state.assets, index);
    else await this.openSingle(asset);
  }

  private async openSingle(asset: PhotoAsset): Promise<void> {
    const file = await AssetFileUtil.resolveDecodableFile(asset);
    if (this.disposed) return;
    if (!file) {
      this.showTip(UNREADABLE_SINGLE_TIP);
      return;
    }
    let result: SelectedImage | undefined;
    if (this.config.enableCrop) {
      result = await this.host.openCrop(file, this.config, asset.id);
      if (!result) return;
    } else {
      result = await SelectedImage.fromAsset(asset, file);
    }
    if (!this.disposed) this.host.pop([result]);
  }

  openSelectionPreview(): Promise<void> {
    return this.openPreview([...this.state.selected], 0);
  }

  async openPreview(assets: readonly PhotoAsset[], startIndex: number): Promise<void> {
    if (assets.length === 0) return;
    const sent = await this.host.openPreview({ assets, startIndex, controller: this });
    if (sent && !this.disposed) await this.submitSelected();
  }

  /**
   * Builds the results in selection order. A picture that cannot be read keeps the page open with a
   * message naming how many, so a send never hands back fewer pictures than were chosen.
   */
  async submitSelected(): Promise<void> {
    if (this.state.selected.length === 0 || this.state.submitting) return;
    this.set({ submitting: true });
    try {
      // the files are resolved side by side; the results keep the selection's order
      const resolved = await Promise.all(
        this.state.selected.map(async (asset) => {
          const edited = this.editedFiles.get(asset.id);
          if (edited) return this.resultFromEdited(asset.id, edited);
          const file = await AssetFileUtil.resolveDecodableFile(asset);
          return file ? SelectedImage.fromAsset(asset, file) : undefined;
        }),
      );
      const results = resolved.filter((r): r is SelectedImage => r !== undefined);
      const unreadable = resolved.length - results.length;
      if (this.disposed) return;
      if (unreadable > 0) {
        this.set({ submitting: false });
        this.showTip(unreadableMultiTip(unreadable));
        return;
      }
      this.host.pop(results);
      this.set({ submitting: false });
    } catch (error) {
      this.set({ submitting: false });
      throw error;
    }
  }

  private async resultFromEdited(assetId: string, path: string): Promise<SelectedImage> {
    const { decodeSize, files } = pickerServices();
    const bytes = await files.readAll(path);
    const size = (bytes && (await decodeSize(bytes))) ?? { width: 0, height: 0 };
    return SelectedImage.fromFile(path, size.width, size.height, { mimeType: 'image/jpeg', assetId });
  }

  /** The denied view's action; the page does not look at the permission again afterwards. */
  openSettingsPage(): Promise<void> {
    return PermissionUtil.openSettings().catch(() => undefined);
  }

  closePage(): void {
    this.host.pop(undefined);
  }
}
