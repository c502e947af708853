import type { JsonObject, JsonValue } from './json';

const NOT_READ = -1;
/** The most steps kept for one kind of object. */
const MAX_STEPS = 4096;

/** One member in an order of members: its name, the position read into, and what came next. */
class Step {
  /** The step that followed this one the last time. */
  next: Step | null = null;
  /** Every step seen after this one, by name. */
  others: Map<string, Step> | null = null;

  constructor(
    readonly name: string,
    readonly position: number,
  ) {}
}

/**
 * Reads the members of JSON objects for a fixed list of names: `read` gives an array with each
 * name's member at that name's position (undefined where it is absent).
 *
 * Reading `json[name]` for each name costs a generic property look-up apiece, since the names
 * differ at every step. Walking the object's own members with `for…in` is several times
 * quicker, but then each member's name has to be matched to its position. The objects of one
 * kind come with their members in few orders (a server writes them in one order, leaving out
 * some), so the orders seen are kept as a tree of steps: following the common order is one
 * comparison per member, and a member that leaves it is looked up once per new order.
 */
export class MemberReader {
  private readonly positions: ReadonlyMap<string, number>;
  private readonly first = new Step('', NOT_READ);
  private steps = 0;

  constructor(private readonly names: readonly string[]) {
    this.positions = new Map(names.map((name, position) => [name, position]));
  }

  read(json: JsonObject): (JsonValue | undefined)[] {
    const members = new Array<JsonValue | undefined>(this.names.length);
    let step = this.first;
    // `for…in` also visits enumerable members inherited from the prototype, as `json[name]`
    // reads them; a JSON object has none.
    for (const name in json) {
      let next = step.next;
      if (next === null || next.name !== name) next = this.branch(step, name);
      step = next;
      if (step.position !== NOT_READ) members[step.position] = json[name];
    }
    return members;
  }

  /** The step for `name` after `step`, made when this order is new, and now the one followed. */
  private branch(step: Step, name: string): Step {
    let next = step.others?.get(name);
    if (next === undefined) {
      next = new Step(name, this.positions.get(name) ?? NOT_READ);
      // A hostile answer could make up endless orders: past the bound they are not kept.
      if (this.steps >= MAX_STEPS) return next;
      this.steps++;
      step.others ??= new Map();
      step.others.set(name, next);
    }
    step.next = next;
    return next;
  }
}
