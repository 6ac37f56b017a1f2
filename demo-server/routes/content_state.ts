/*
 * Holds in memory what readers can change: comment threads, reaction counts, each user's own
 * reactions and bookmarks. Every collection is filled on first access, from seeds where there are
 * any, and then kept in a Map. The accessors for threads, counts, reactions and bookmarks return
 * the stored objects themselves, so changes made to them last for the life of the store. A user's
 * reaction and the count for its type are two records of one fact, which setReaction and
 * removeReaction keep in step.
 */
import { ARTICLES, NOW_SECONDS, published } from '../fixtures/content/articles';
import {
  seedComments,
  seedReactionCounts,
  visibleComments,
  type DemoComment,
} from '../fixtures/content/comments';
import { TRENDS } from '../fixtures/content/rubrics';

type MyReaction = { type: string; updatedAt: string };
type Bookmark = { type: 'article' | 'trend'; id: string; addedAt: number };

/** Comments, reactions and bookmarks of one run, changed by the readers' writes. */
export class ContentStore {
  private readonly threads = new Map<string, DemoComment[]>();
  /**
   * Entity id, then reaction type, then how many. An entity is an article or a comment.
   */
  private readonly counts = new Map<string, Map<string, number>>();
  /** user id → entity id → the user's reaction */
  private readonly mine = new Map<string, Map<string, MyReaction>>();
  private readonly bookmarks = new Map<string, Bookmark[]>();
  /**
   * One counter for all articles, so no two added comments share a number.
   */
  private nextId = 1;

  /**
   * Gives the stored thread itself, seeded on first access; addComment relies on this to make a
   * new comment stay.
   */
  thread(articleId: string): DemoComment[] {
    let thread = this.threads.get(articleId);
    if (!thread) {
      thread = seedComments(articleId);
      this.threads.set(articleId, thread);
    }
    return thread;
  }

  /** The thread as readers see it. */
  visibleThread(articleId: string): DemoComment[] {
    return visibleComments(this.thread(articleId));
  }

  /** Finds a comment of any article, at any depth. */
  findComment(commentId: string): DemoComment | undefined {
    // Ids of added comments start with the article id: "500106-c1001" gives "500106".
    const articleId = commentId.split('-c')[0];
    const search = (list: DemoComment[]): DemoComment | undefined => {
      for (const c of list) {
        if (c.id === commentId) return c;
        const found = search(c.replies);
        if (found) return found;
      }
      return undefined;
    };
    // Tries the article named in the id first, which also seeds its thread if nobody has opened it
    // yet.
    if (ARTICLES.has(articleId)) {
      const found = search(this.thread(articleId));
      if (found) return found;
    }
    // For ids whose prefix does not lead to the comment, falls back to the threads loaded so far.
    for (const list of this.threads.values()) {
      const found = search(list);
      if (found) return found;
    }
    return undefined;
  }

  addComment(
    articleId: string,
    user: { id: string; username: string },
    text: string,
    parent?: DemoComment,
  ) {
    // The first comment added gets the number 1001. A reply carries the article prefix of its
    // parent, so findComment can go straight to the right thread at any depth.
    const comment: DemoComment = {
      id: `${parent ? parent.id.split('-c')[0] : articleId}-c${1000 + this.nextId++}`,
      user,
      text,
      createdAt: new Date().toISOString(),
      replies: [],
    };
    // Replies are added at the end, in order of writing, while new top-level comments go to the
    // front.
    if (parent) parent.replies.push(comment);
    else this.thread(articleId).unshift(comment);
    return comment;
  }

  countOf(articleId: string): number {
    // Counts a comment plus everything below it: one comment with two replies, one of them
    // answered once, makes 4.
    const total = (list: DemoComment[]): number =>
      list.reduce((n, c) => n + 1 + total(c.replies), 0);
    return total(this.visibleThread(articleId));
  }

  reactionCounts(entityId: string): Map<string, number> {
    let counts = this.counts.get(entityId);
    if (!counts) {
      counts = seedReactionCounts(entityId);
      this.counts.set(entityId, counts);
    }
    return counts;
  }

  myReactions(userId: string): Map<string, MyReaction> {
    let map = this.mine.get(userId);
    if (!map) {
      map = new Map();
      this.mine.set(userId, map);
    }
    return map;
  }

  setReaction(userId: string, entityId: string, type: string): void {
    // The old reaction goes first, so a change of mind moves the count. With 5 of the old type and
    // 2 of the new, the result is 4 and 3.
    this.removeReaction(userId, entityId);
    const counts = this.reactionCounts(entityId);
    counts.set(type, (counts.get(type) ?? 0) + 1);
    this.myReactions(userId).set(entityId, { type, updatedAt: new Date().toISOString() });
  }

  /** False when the user had no reaction there. */
  removeReaction(userId: string, entityId: string): boolean {
    const mine = this.myReactions(userId);
    const old = mine.get(entityId);
    if (!old) return false;
    const counts = this.reactionCounts(entityId);
    // A type that reaches zero is deleted, not kept as 0, so it no longer appears among the
    // entity's reactions. A missing count is read as 1 and so also ends in deletion.
    const left = (counts.get(old.type) ?? 1) - 1;
    if (left > 0) counts.set(old.type, left);
    else counts.delete(old.type);
    mine.delete(entityId);
    return true;
  }

  bookmarksOf(userId: string): Bookmark[] {
    let list = this.bookmarks.get(userId);
    if (!list) {
      // Every demo reader starts with a small reading list, a trend among it.
      const addedAt = NOW_SECONDS - 3600;
      // Ordered newest first, matching the add route, which puts new entries at the front.
      list = [
        { type: 'article', id: '500106', addedAt },
        { type: 'trend', id: '12', addedAt: addedAt - 600 },
        { type: 'article', id: '500104', addedAt: addedAt - 1200 },
        { type: 'article', id: '500205', addedAt: addedAt - 1800 },
      ];
      this.bookmarks.set(userId, list);
    }
    return list;
  }

  bookmarkJson(bookmark: Bookmark) {
    if (bookmark.type === 'trend') {
      // A trend that is no longer found still gives an entry, with an empty title.
      const trend = TRENDS.find((t) => t.id === bookmark.id);
      return {
        type: 'trend',
        addedAt: published(bookmark.addedAt),
        body: {
          id: Number(bookmark.id),
          title: trend?.title ?? '',
          published: published(bookmark.addedAt),
          type: 'trend',
        },
      };
    }
    // Relies on the id being in ARTICLES, which the add route checks before it stores an article
    // bookmark.
    const article = ARTICLES.get(bookmark.id)!;
    // The card supplies the image and, for some articles, an external link; without one, the
    // external_link field is left out of the body altogether.
    const card = article.card as { image_url: string; external_link?: string };
    return {
      type: 'article',
      addedAt: published(bookmark.addedAt, article.seed.locale),
      body: {
        // The back end sends article ids of bookmarks as numbers.
        id: Number(article.seed.id),
        title: article.seed.title,
        image_url: card.image_url,
        published: published(article.seconds, article.seed.locale),
        type: article.seed.type,
        ...(card.external_link ? { external_link: card.external_link } : {}),
      },
    };
  }
}
