import type { ApiService } from '../../../core/network';
import { debugLog } from '../../../base/log';
import { StrictJson } from '../../../core/models/strict_json';
import { ReceiptPage, ReceiptPagination, TripReceipt } from './trip_receipt';

function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

export async function getReceipts(api: ApiService, page: number): Promise<ReceiptPage> {
  const res = await api.get('/receipts', { page: String(page), limit: '20' });
  const data: unknown = res.data;
  const fallback = new ReceiptPagination(page, 1);
  if (Array.isArray(data)) return new ReceiptPage(data.map((r) => TripReceipt.fromJson(r)), fallback);
  if (typeof data === 'object' && data !== null) {
    const j = StrictJson.of(data, 'the receipts answer');
    const receipts = j.optList('receipts', (r) => TripReceipt.fromJson(r)) ?? [];
    const pagination = j.optObject('pagination');
    return new ReceiptPage(receipts, pagination ? ReceiptPagination.fromJson(pagination.map) : fallback);
  }
  debugLog(`Unexpected receipt response format: ${typeName(data)}`);
  return new ReceiptPage([], fallback);
}
