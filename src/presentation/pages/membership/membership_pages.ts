/**
 * The three membership pages in one module, so the route table loads them
 * together: a stack of them opened from an address then builds its pages in
 * stack order, and the bottom one builds the visit's controller.
 */
export { MembershipDetailsPage } from './membership_details_page';
export { MembershipListPage } from './membership_list_page';
export { MyMembershipPage } from './my_membership_page';
