import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { HttpProvider } from '../http-provider';

/** A genre of the tenant's list; only its name is used. */
export interface GenreRecord {
  _id?: string;
  name: string;
  [key: string]: unknown;
}

/** The tenant's genre list, for the viewer's favourites. */
@Injectable({ providedIn: 'root' })
export class GenreService {
  private readonly http = inject(HttpProvider);

  /** The list in the backend's order; fails with the backend client's failure text. */
  async getGenres(): Promise<GenreRecord[] | undefined> {
    const answer = await firstValueFrom(this.http.get<ApiResponse<GenreRecord[]>>('/genres'));
    return answer?.data;
  }
}
