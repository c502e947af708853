import { api, call, type Json, readTokens } from './server';

/**
 * A short public conversation made on the server for the flows that need replies in Alice's home
 * timeline: her note, Bob's reply to it and her answer to Bob.
 *
 * The fill's replies cannot be counted on there. The server serves the home timeline from a
 * cache of the newest 300 note ids per user and only below them from its database, whose query
 * leaves out replies to other users; every note the flows post and delete takes a place in that
 * cache, so after a few runs the fill's replies come from the database part, which has none.
 * Fresh notes are at the cache's head.
 */
export interface Conversation {
  root: Json;
  /** Bob's reply to Alice's note: a reply with a reply of its own. */
  reply: Json;
  answer: Json;
  /** Deletes the conversation: the server deletes a note's replies with it. */
  end(): Promise<void>;
}

export async function startConversation(run: string): Promise<Conversation> {
  const { alice, bob } = readTokens();
  const post = async (token: string, text: string, replyId?: string) =>
    (
      await api<{ createdNote: Json }>('notes/create', {
        i: token,
        text,
        visibility: 'public',
        ...(replyId === undefined ? {} : { replyId }),
      })
    ).createdNote;
  const root = await post(alice.token, `${run} Which way to the Hatter's?`);
  const reply = await post(bob.token, `${run} Past the March Hare's house.`, root.id as string);
  const answer = await post(alice.token, `${run} Thank you, Bob!`, reply.id as string);
  return {
    root,
    reply,
    answer,
    async end() {
      await call('notes/delete', { i: alice.token, noteId: root.id });
    },
  };
}
