// A role a project member can be given: the same record as the role a membership carries, read and
// written by the same rules, so the two can never drift apart.
export { Role as ProjectRole } from '../../../account/auth/auth.model';
