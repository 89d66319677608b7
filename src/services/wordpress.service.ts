import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, of } from 'rxjs';
import { AppConfig } from './app-config';
import { User } from './models';
import { mapFailure } from './request-failure';

export type RecordId = number | string;

/** A post as far as its categories go. */
export interface PostWithCategories {
  categories: readonly RecordId[];
}

/** Reads the content back end's posts, comments, authors and categories; every result is the reply as JSON text. No screen reads them. */
@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConfig.WORDPRESS_REST_API_URL;

  /** A category id of 0 or "" counts as none. */
  getRecentPosts(categoryId?: RecordId | null, page: number = 1): Observable<string> {
    return this.read('posts?page=' + page + (categoryId ? '&categories=' + categoryId : ''));
  }

  getComments(postId: RecordId, page: number = 1): Observable<string> {
    return this.read('comments?post=' + postId + '&page=' + page);
  }

  getAuthor(userId: RecordId): Observable<string> {
    return this.read('users/' + userId);
  }

  getCategory(categoryId: RecordId): Observable<string> {
    return this.read('categories/' + categoryId);
  }

  /** All of the post's categories at once, in the order of its ids; fails when one read fails. */
  getPostCategories(post: PostWithCategories): Observable<string[]> {
    if (post.categories.length === 0) return of([]);
    return forkJoin(post.categories.map((id) => this.getCategory(id)));
  }

  createComment(postId: RecordId, user: User, content: string): Observable<string> {
    const body = { author_name: user.displayname, author_email: user.email, post: postId, content };
    const headers = new HttpHeaders({ Authorization: 'Bearer ' + user.token });
    return mapFailure(this.http.post(this.base + 'comments?token=' + user.token, body, { headers })).pipe(map(asText));
  }

  private read(path: string): Observable<string> {
    return mapFailure(this.http.get(this.base + path)).pipe(map(asText));
  }
}

function asText(reply: unknown): string {
  return JSON.stringify(reply);
}
