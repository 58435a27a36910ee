export class TeamState {
  /** The "key" of the identity chosen in the add sheet; the join pages read it. */
  currentAddingIdentity = '';
}
