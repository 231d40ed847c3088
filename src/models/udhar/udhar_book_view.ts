/** `myBook`: the retailer's own book; `sharedWithMe`: the books other owners share with the retailer. */
export enum UdharBookView {
  myBook = 'myBook',
  sharedWithMe = 'sharedWithMe',
}
