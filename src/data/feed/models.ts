/**
 * The news endpoints' answers: the selected hospital's categories, one page
 * of a category's items, and one article. Every key is optional except the
 * item list of a page, without which a page is no answer at all.
 */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

/** One news category; its id is sent back as "category_id" to list its items. */
export const NewsCategory = record("NewsCategory", {
  id: field.integer("id"),
  /** Already in the requested language. */
  name: field.string("name"),
});
export type NewsCategory = RecordOf<typeof NewsCategory>;

export const NewsCategoryResponse = CommonResponse.extend("NewsCategoryResponse", {
  data: field.list("data", NewsCategory),
});
export type NewsCategoryResponse = RecordOf<typeof NewsCategoryResponse>;

/** One item of a news list. */
export const NewsFeed = record("NewsFeed", {
  id: field.integer("id"),
  newsCateId: field.integer("news_cate_id"),
  /** The list picture. */
  thumbnail: field.string("thumbnail"),
  /** The full banner picture. */
  imageUrl: field.string("image_url"),
  title: field.string("title"),
  shortDescription: field.string("short_description"),
  /** The article body, as HTML. */
  description: field.string("description"),
  /** The issuing department's name. */
  department: field.string("department"),
});
export type NewsFeed = RecordOf<typeof NewsFeed>;

/** One page of a category; pages count from 1. */
export const NewsFeedResponse = CommonResponse.extend("NewsFeedResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", NewsFeed, { required: true }),
});
export type NewsFeedResponse = RecordOf<typeof NewsFeedResponse>;

/** One article. */
export const NewsDetails = record("NewsDetails", {
  id: field.integer("id"),
  thumbnail: field.string("thumbnail"),
  /** The banner of the article screen. */
  imageUrl: field.string("image_url"),
  title: field.string("title"),
  // Spelled so on the wire, unlike the list item's key.
  shortDecription: field.string("short_decription"),
  /** The article body, as HTML. */
  description: field.string("description"),
  department: field.string("department"),
});
export type NewsDetails = RecordOf<typeof NewsDetails>;

/** Not an envelope: the article alone, when there is one. */
export const NewsDetailsResponse = record("NewsDetailsResponse", {
  data: field.record("data", NewsDetails),
});
export type NewsDetailsResponse = RecordOf<typeof NewsDetailsResponse>;
