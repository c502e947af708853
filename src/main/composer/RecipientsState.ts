import { type Misskey, UsersShowRequest } from '@/api';

import type { Recipient } from './draft';

/** Who a direct note is for, picked by user name ("name" or "name@host"). */
export class RecipientsState {
  list: Recipient[] = [];
  /** A user name being typed. */
  name = '';

  constructor(
    private readonly client: () => Misskey,
    private readonly changed: () => void,
    private readonly notFound: (error: unknown) => void,
  ) {}

  setName = (name: string): void => {
    this.name = name;
    this.changed();
  };

  /** Looks up the typed user and adds them, once; a name the server does not know is told. */
  add = async (): Promise<void> => {
    const handle = this.name.trim().replace(/^@/, '');
    if (handle === '') return;
    const [username, host = null] = handle.split('@');
    try {
      const user = await this.client().users.show(new UsersShowRequest({ username, host }));
      if (!this.list.some((recipient) => recipient.id === user.id)) {
        this.list = [...this.list, { id: user.id, handle: `@${handle}` }];
      }
      this.name = '';
    } catch (error) {
      this.notFound(error);
    }
    this.changed();
  };

  remove = (id: string): void => {
    this.list = this.list.filter((recipient) => recipient.id !== id);
    this.changed();
  };

  take(list: readonly Recipient[]): void {
    this.list = [...list];
    this.name = '';
  }
}
