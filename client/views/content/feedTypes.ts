// What the wall and the likes screen leave out: links and fixed pages ("page" under both its names).
import { NodeTypes } from '../../api/korrido/api';
import type { NodeType } from '../../api/korrido/records';

export const WALL_EXCEPT: NodeType[] = [NodeTypes.link, NodeTypes.page, NodeTypes.coldPage];
