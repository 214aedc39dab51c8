import { asList, asRecord, asText, isRecord, type JsonRecord } from '../services/Guards';

// The asset check over plain data: what the list holds, what a card still
// lacks, and what "Tiếp tục" sends.

/** The four fields the salesman fills in; every other field of an asset travels back as received. */
export const ASSET_INPUT_FIELDS = ['asset_code', 'qrcode', 'reason', 'image'] as const;
export type AssetInputField = (typeof ASSET_INPUT_FIELDS)[number];

export type Asset = JsonRecord & Record<AssetInputField, string>;

export interface NewAsset {
  asset_code: string;
  reason: string;
  image: string;
  note: string;
}
export type NewAssetField = keyof NewAsset;

/** The card a dialog, the scanner or an upload writes into. */
export type AssetTarget = { kind: 'item'; index: number } | { kind: 'new' };

export const QR_CODE_KIND = 1;

/** Symbologies taken as a QR code: the legacy names and the camera module's own. */
const QR_TYPES: ReadonlySet<string> = new Set(['QR_CODE', 'org.iso.QRCode', 'qr']);

export function isQrCodeType(type: unknown): boolean {
  return typeof type === 'string' && QR_TYPES.has(type);
}

/** The assets of a `getAssets` answer in its order, their input fields emptied; none for an unreadable answer. */
export function assetsFromAnswer(answer: unknown): Asset[] {
  return asList(asRecord(answer).asset_stores)
    .filter(isRecord)
    .map((asset): Asset => ({ ...asset, asset_code: '', qrcode: '', reason: '', image: '' }));
}

export function assetLabel(asset: JsonRecord): string {
  return `${asText(asset.type)} - ${asText(asset.name)}`;
}

export function emptyNewAsset(): NewAsset {
  return { asset_code: '', reason: '', image: '', note: '' };
}

const filled = (value: string): boolean => value !== '';

/** A listed asset is accounted for by its QR code, or by a code or a reason backed by a photo. */
export function isAssetComplete(asset: Pick<Asset, AssetInputField>): boolean {
  return filled(asset.qrcode) || ((filled(asset.asset_code) || filled(asset.reason)) && filled(asset.image));
}

/** The added asset needs a photo beside its code or reason. */
export function isNewAssetComplete(asset: NewAsset): boolean {
  return (filled(asset.asset_code) || filled(asset.reason)) && filled(asset.image);
}

/** What a listed asset still lacks: nothing, only its photo, or any proof at all. */
export type AssetGap = 'none' | 'image' | 'proof';

export function assetGap(asset: Pick<Asset, AssetInputField>): AssetGap {
  if (isAssetComplete(asset)) return 'none';
  return filled(asset.asset_code) || filled(asset.reason) ? 'image' : 'proof';
}

/** The listed assets, by index, that are not yet accounted for. */
export function incompleteAssets(assets: readonly Asset[]): number[] {
  return assets.flatMap((asset, index) => (isAssetComplete(asset) ? [] : [index]));
}

/** `asset_stores` as sent: every asset in load order with all its fields, filled or not. */
export function assetStoresPayload(assets: readonly Asset[]): Asset[] {
  return assets.map((asset) => ({ ...asset }));
}

/** `new_asset` as sent, always, in the backend's field order. */
export function newAssetPayload(asset: NewAsset): NewAsset {
  return { asset_code: asset.asset_code, reason: asset.reason, image: asset.image, note: asset.note };
}

/** An upload that brought no file name keeps the name of the photo taken before. */
export function uploadedImage(previous: string, uploaded: string | undefined): string {
  return uploaded === undefined || uploaded === '' ? previous : uploaded;
}

/** "Tiếp tục" and "Bỏ qua" send only once no photo is on its way, and never twice at once. */
export function canSend(uploadsInFlight: number, sending: boolean): boolean {
  return uploadsInFlight === 0 && !sending;
}

export interface AssetCheck {
  assets: Asset[];
  newAsset: NewAsset;
}

/** The check with one field of one card set; a target that no longer exists changes nothing. */
export function withField(
  check: AssetCheck,
  target: AssetTarget,
  field: NewAssetField | AssetInputField,
  value: string,
): AssetCheck {
  if (target.kind === 'new') {
    if (field === 'qrcode') return check;
    return { ...check, newAsset: { ...check.newAsset, [field]: value } };
  }
  if (field === 'note' || target.index < 0 || target.index >= check.assets.length) return check;
  return {
    ...check,
    assets: check.assets.map((asset, index) => (index === target.index ? { ...asset, [field]: value } : asset)),
  };
}

/** The current value of one field of one card. */
export function fieldOf(check: AssetCheck, target: AssetTarget, field: NewAssetField | AssetInputField): string {
  if (target.kind === 'new') return field === 'qrcode' ? '' : check.newAsset[field];
  const asset = check.assets[target.index];
  if (asset === undefined || field === 'note') return '';
  return asset[field];
}
