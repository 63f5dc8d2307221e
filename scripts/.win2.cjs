/**
 * Prints where a CPU profile spent its busy time between two moments, passed as milliseconds from
 * its start. Samples are mapped back through the build's source maps, grouped by package or source
 * folder (by function when FN is set) and listed largest first.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const p=JSON.parse(fs.readFileSync('/tmp/prof.json','utf8'));
const [from,to]=[Number(process.argv[2]),Number(process.argv[3])];
const nodes=new Map(p.nodes.map(n=>[n.id,n]));
const maps={};
/**
 * Profile lines count from 0 and source map lines from 1, hence line+1. A map that cannot be read
 * is remembered as null, and the bundle's own name is used.
 */
function src(url,line,col){ const f=url.replace(/.*\/assets\//,''); if(!/\.js$/.test(f)) return f; if(!(f in maps)){ try{maps[f]=new SourceMapConsumer(JSON.parse(fs.readFileSync('dist/assets/'+f+'.map','utf8')));}catch{maps[f]=null;} } const c=maps[f]; if(!c) return f; const o=c.originalPositionFor({line:line+1,column:col}); return (o.source||f).replace(/.*node_modules\//,'nm:').replace(/^(\.\.\/)+/,'')+(process.env.FN?':'+(o.name||'')+':'+o.line:''); }
let t=p.startTime; const agg=new Map(); let total=0;
// The clock advances before any sample is skipped, so rel stays true; deltas are microseconds, and
// 2500 adds 2.5 ms.
for(let i=0;i<p.samples.length;i++){ t+=p.timeDeltas[i]; const rel=(t-p.startTime)/1000; if(rel<from||rel>to) continue; const n=nodes.get(p.samples[i]); const cf=n.callFrame; if(cf.functionName==='(idle)') continue; const k=cf.url?src(cf.url,cf.lineNumber,cf.columnNumber):cf.functionName; const g=process.env.FN?k:k.replace(/^(nm:(@[^/]+\/)?[^/]+).*/,'$1').replace(/^(src\/[^/]+\/[^/]+).*/,'$1'); agg.set(g,(agg.get(g)||0)+p.timeDeltas[i]/1000); total+=p.timeDeltas[i]/1000;}
console.log('busy',total.toFixed(0),'ms in',from,'-',to);
[...agg].sort((a,b)=>b[1]-a[1]).slice(0,Number(process.env.TOP||30)).forEach(([k,v])=>console.log(v.toFixed(1).padStart(7),k));
