/*
 * Wraps the "/pieces" endpoints: searching and extending the shared catalogue, giving a catalogue
 * piece to a member, and changing the pieces a member has. Each method builds a path and body,
 * sends one request and reads the answer into a model, so a failed request or a malformed answer
 * reaches the caller as a rejection. The list reader at the end is exported because the member
 * piece service uses it too.
 */
import { CatalogSearchResponse, GlobalPiece, Piece, StudentPiecesResponse } from '../models/piece';
import { asJsonMap, JsonFormatError, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type PieceCatalogApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/**
 * Sent as the query text "50" with offset 0, so entries beyond the first 50 matches are reached
 * only by narrowing the filters.
 */
export const catalogPageLimit = 50;

/** The studio's shared catalogue and a teacher's actions on a member's pieces; keeps no state. */
export class PieceCatalogService {
  constructor(private readonly api: PieceCatalogApi) {}

  /** The first page (at most 50) of the catalogue; empty filters are left out. */
  async searchCatalog(
    queryText?: string,
    instrument?: string,
    difficultyLevel?: string,
  ): Promise<CatalogSearchResponse> {
    const query: Record<string, string> = { limit: String(catalogPageLimit), offset: '0' };
    // The truthiness tests drop an empty text as well as undefined: searchCatalog(undefined,
    // 'violin', '') sends only limit, offset and instrument.
    if (queryText) query.q = queryText;
    if (instrument) query.instrument = instrument;
    if (difficultyLevel) query.difficulty_level = difficultyLevel;
    const json = await this.api.get('/pieces/catalog', { expect: 'object', queryParameters: query });
    return CatalogSearchResponse.fromJson(json);
  }

  async getInstruments(): Promise<string[]> {
    const list = await this.api.get('/pieces/catalog/instruments', { expect: 'list' });
    return list.map((v, i) => {
      // The index counts from zero, so ['piano', 3] is reported as instrument 1.
      if (typeof v !== 'string') throw new JsonFormatError(`instrument ${String(i)} is not a text`);
      return v;
    });
  }

  async createCatalogPiece(
    name: string,
    composer?: string,
    instrument?: string,
    difficultyLevel?: string,
  ): Promise<GlobalPiece> {
    const body: JsonMap = { name };
    // Unlike the search filters, only undefined is left out here; an empty text is sent as a
    // value.
    if (composer !== undefined) body.composer = composer;
    if (instrument !== undefined) body.instrument = instrument;
    if (difficultyLevel !== undefined) body.difficulty_level = difficultyLevel;
    return GlobalPiece.fromJson(await this.api.post('/pieces/catalog', { expect: 'object', body }));
  }

  /**
   * Takes the catalogue piece's id but answers with a Piece, which has an id of its own; later
   * changes to the member's piece need that one.
   */
  async assignPieceToStudent(globalPieceId: string, memberId: string): Promise<Piece> {
    const json = await this.api.post(apiPath`/pieces/catalog/${globalPieceId}/assign`, {
      expect: 'object',
      body: { member_id: memberId },
    });
    return Piece.fromJson(json);
  }

  async getStudentPieces(
    memberId: string,
    options: { includeMastered?: boolean } = {},
  ): Promise<StudentPiecesResponse> {
    const path = apiPath`/pieces/student/${memberId}`;
    // The parameter goes out only to leave mastered pieces out; leaving the option unset and
    // passing true give the same request without a query.
    const json =
      (options.includeMastered ?? true)
        ? await this.api.get(path, { expect: 'object' })
        : await this.api.get(path, { expect: 'object', queryParameters: { include_mastered: 'false' } });
    return StudentPiecesResponse.fromJson(json);
  }

  /** A child's "ready" for a piece; the backend decides the resulting status. */
  async markPieceMastered(pieceId: string): Promise<Piece> {
    return Piece.fromJson(await this.api.post(apiPath`/pieces/${pieceId}/master`, { expect: 'object' }));
  }

  /**
   * The status goes out as given, and the returned piece is read from the backend's answer rather
   * than built from the argument.
   */
  async updateStudentPiece(pieceId: string, status: string): Promise<Piece> {
    const json = await this.api.put(apiPath`/pieces/${pieceId}`, { expect: 'object', body: { status } });
    return Piece.fromJson(json);
  }

  async deleteStudentPiece(pieceId: string): Promise<void> {
    await this.api.delete(apiPath`/pieces/${pieceId}`);
  }
}

/** Reads a JSON array of piece objects; one bad element fails the whole list. */
export function pieceList(list: unknown[], what = 'piece'): Piece[] {
  // The label and index go to asJsonMap, so an element that is not an object can be named by its
  // place, such as "piece 1" for the second.
  return list.map((element, i) => Piece.fromJson(asJsonMap(element, `${what} ${String(i)}`)));
}
