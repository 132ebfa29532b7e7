// The songs tab's six views; the text form of each is "SongsListView." and its name.

export enum SongsListView {
  typeTOC = 'SongsListView.typeTOC',
  typeIndex = 'SongsListView.typeIndex',
  typeFavorite = 'SongsListView.typeFavorite',
  typeNew = 'SongsListView.typeNew',
  typePopular = 'SongsListView.typePopular',
  typeTrending = 'SongsListView.typeTrending',
}
