import { ContentItem } from '../../services/content/content-model';
import { item } from '../../testing/cluster-builder';
import {
  MapCategory,
  MapCategoryGroup,
  buildCategoryTree,
  categoryPoints,
  clearSelection,
  selectedCategories,
} from './map-categories';

/** The markers of every ticked category, one list per category, as the map adds them. */
const selectedPointLists = (tree: MapCategoryGroup[]) => selectedCategories(tree).map(categoryPoints);

const STRUCTURE_UID = 'dc7a208a-3a34-4316-9bca-6f035745f645';

function place(title: string, tags: ContentItem[], fields: Partial<ContentItem> = {}): ContentItem {
  return item('place-to-go', {
    title,
    extensions: tags.map((tag) => ({ uid: tag.uid, type: 'tag' })),
    coordinates: { lat: 52.88, long: 8.64 },
    address: { street: 'Marktplatz', housenumber: '1', zipcode: '27263', city: 'Velmarsch' },
    ...fields,
  });
}

/** A small town: two groups, three categories, a post link and a node the map ignores. */
function town() {
  const playgrounds = item('tag', { title: 'Spielplätze' });
  const sport = item('tag', { title: 'Sport' });
  const offices = item('tag', { title: 'Ämter' });
  const post = item('post', { title: 'Ausflüge' });
  const person = item('go-to-person', { title: 'Frau Lüdemann' });
  const park = place('Marktwiese', [playgrounds, sport]);
  const pool = place('Heidebad', [sport]);
  const hall = place('Rathaus', [offices], { address: undefined });
  // A person linked to a category is counted, but has no place on the map.
  const coach = { ...person, extensions: [{ uid: sport.uid }] };
  const structure = item('structure', {
    uid: STRUCTURE_UID,
    structure: [
      { title: 'Freizeit', children: [{ ...playgrounds, children: [] }, { ...sport, children: [] }, post] },
      { title: 'Service', children: [{ ...offices, children: [] }, person] },
    ],
  });
  const assets = [coach, park, pool, hall, playgrounds, sport, offices, post];
  return { structure, assets, park, pool, hall, coach };
}

function categories(tree: ReturnType<typeof buildCategoryTree>): MapCategory[] {
  return (tree ?? []).flatMap((group) => group.children.filter((child) => child.type === 'tag'));
}

describe('buildCategoryTree', () => {
  it('lists the top nodes with their categories, counts and post links, nothing ticked', () => {
    const { structure, assets, park, pool, hall, coach } = town();
    const tree = buildCategoryTree([item('structure'), structure], assets, STRUCTURE_UID);

    expect(tree?.map((group) => group.title)).toEqual(['Freizeit', 'Service']);
    expect(tree?.[0].children.map((child) => [child.type, child.title])).toEqual([
      ['tag', 'Spielplätze'],
      ['tag', 'Sport'],
      ['post', 'Ausflüge'],
    ]);
    // The person under "Service" is neither a category nor a post link.
    expect(tree?.[1].children.map((child) => child.title)).toEqual(['Ämter']);
    expect(categories(tree).map(({ count, selected }) => [count, selected])).toEqual([
      [1, false],
      [3, false],
      [1, false],
    ]);
    expect(categories(tree)[1].children).toEqual([coach, park, pool]);
    expect(categories(tree)[2].children).toEqual([hall]);
  });

  it('counts an item that links to a category twice once', () => {
    const { structure, assets, park } = town();
    park.extensions = [...(park.extensions ?? []), ...(park.extensions ?? [])];
    expect(categories(buildCategoryTree([structure], assets, STRUCTURE_UID))[0].count).toBe(1);
  });

  it.each([
    ['no structure with the uid', [item('structure')]],
    ['no structures at all', []],
  ])('gives nothing for %s', (_case, structures) => {
    expect(buildCategoryTree(structures, town().assets, STRUCTURE_UID)).toBeNull();
  });
});

describe('the markers of the ticked categories', () => {
  it('gives one marker list per ticked category in tree order, a shared place in both', () => {
    const { structure, assets } = town();
    const tree = buildCategoryTree([structure], assets, STRUCTURE_UID) ?? [];
    const [playgrounds, sport, offices] = categories(tree);
    offices.selected = true;
    playgrounds.selected = true;
    sport.selected = true;

    const lists = selectedPointLists(tree);

    expect(lists.map((points) => points.map((point) => point.caption))).toEqual([
      ['Marktwiese'],
      // The coach has no coordinates and gets no marker.
      ['Marktwiese', 'Heidebad'],
      ['Rathaus'],
    ]);
    expect(lists[0][0]).toEqual({
      uid: lists[1][0].uid,
      caption: 'Marktwiese',
      address: 'Marktplatz 1, 27263 Velmarsch',
      image: '',
      color: 'rgb(152, 191, 14)',
      lat: 52.88,
      long: 8.64,
    });
    expect(lists[2][0].address).toBe('');
  });

  it('gives nothing once the selection is cleared, and a ticked empty category gives an empty list', () => {
    const { structure, assets } = town();
    const tree = buildCategoryTree([structure], assets, STRUCTURE_UID) ?? [];
    categories(tree).forEach((category) => (category.selected = true));
    clearSelection(tree);
    expect(selectedPointLists(tree)).toEqual([]);

    const empty = categories(tree)[0];
    empty.children = [];
    empty.selected = true;
    expect(selectedPointLists(tree)).toEqual([[]]);
  });
});
