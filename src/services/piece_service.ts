import { Piece } from '../models/piece';
import type { JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';
import { pieceList } from './piece_catalog_service';

export type PieceApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** A member's own piece list and the family's custom pieces; keeps no state. */
export class PieceService {
  constructor(private readonly api: PieceApi) {}

  async getMemberPieces(memberId: string): Promise<Piece[]> {
    return pieceList(
      await this.api.get(apiPath`/practice/family-members/${memberId}/pieces`, { expect: 'list' }),
    );
  }

  /** An absent composer or notes is left out of the body. */
  async createStudentPiece(
    memberId: string,
    name: string,
    composer?: string,
    notes?: string,
  ): Promise<Piece> {
    const json = await this.api.post(apiPath`/practice/family-members/${memberId}/pieces/custom`, {
      expect: 'object',
      body: customBody(name, composer, notes),
    });
    return Piece.fromJson(json);
  }

  /** An absent composer or notes is left out, so neither can be cleared here. */
  async updateStudentPiece(pieceId: string, name: string, composer?: string, notes?: string): Promise<Piece> {
    const json = await this.api.put(apiPath`/practice/pieces/${pieceId}/custom`, {
      expect: 'object',
      body: customBody(name, composer, notes),
    });
    return Piece.fromJson(json);
  }

  async deleteStudentPiece(pieceId: string): Promise<void> {
    await this.api.delete(apiPath`/practice/pieces/${pieceId}/custom`);
  }
}

function customBody(name: string, composer: string | undefined, notes: string | undefined): JsonMap {
  const body: JsonMap = { name };
  if (composer !== undefined) body.composer = composer;
  if (notes !== undefined) body.notes = notes;
  return body;
}
